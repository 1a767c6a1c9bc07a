import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StoredDocument } from '@/app/backend/DocumentStore';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { DatabaseService } from '@/app/services/database/DatabaseService';
import { renderWithApp } from '@/test/renderWithApp';
import { inReleaseBuild } from '@/test/releaseBuild';
import { startTestApp } from '@/test/startTestApp';
import { SearchView } from './SearchView';

const document = (id: string, title: string, prompt: string, categories: string[]) => ({
  id,
  fields: { prompt, categories, likes: 0, title, creationDate: '2024-02-03T10:00:00.000' },
});

const catalogue: StoredDocument[] = [
  document('p-email', 'Email Writer', 'Write an EMAIL to [name] about [topic].', [
    'writing',
    'marketing',
  ]),
  document('p-market', 'Market research', 'Study the market for [product].', ['business']),
];

const suggestion = 'Please, type something to search for!';
const cardIds = () =>
  screen.queryAllByTestId(/^prompt\.card\./).map((card) => String(card.props.testID).slice(12));

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.input'), text);
const tapIcon = () => act(() => fireEvent.press(screen.getByTestId('search.icon')));
/** The hidden icon is left out of queries, as screen readers leave it out. */
const iconShown = () => screen.queryByTestId('search.icon') !== null;

/** A search the test finishes by hand. */
function heldSearch() {
  let finish: (prompts: GPTPrompt[]) => void = () => undefined;
  const result = new Promise<GPTPrompt[]>((resolve) => {
    finish = resolve;
  });
  return { result, finish };
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function showSearch(documents = catalogue) {
  startTestApp({ seed: { prompts: documents } });
  renderWithApp(<SearchView />);
}

describe('SearchView', () => {
  it.each([
    ['a word of the title', 'Email', ['p-email']],
    ['the same word in another case', 'email', []],
    ['a word of the prompt text in its case', 'EMAIL', ['p-email']],
    ['a whole category name', 'marketing', ['p-email']],
    ['a part of a category name, found only in texts', 'market', ['p-market']],
    ['a part of a category name found nowhere', 'writ', []],
    ['a trailing space kept in the text', 'Email ', ['p-email']],
    ['a leading space kept in the text', ' Email', []],
  ])('a search for %s (%p) shows %p', async (_case, text, expected) => {
    showSearch();
    type(text);
    tapIcon();
    if (expected.length > 0) {
      await waitFor(() => expect(cardIds()).toEqual(expected));
    } else {
      await screen.findByText('No results found');
      expect(cardIds()).toEqual([]);
    }
  });

  it('starts with the suggestion; its button searches with the empty field without a query', async () => {
    showSearch();
    const search = jest.spyOn(DatabaseService.instance, 'getAllBySearch');
    await screen.findByText(suggestion);
    act(() => fireEvent.press(screen.getByTestId('search.suggestion.button')));
    await screen.findByText(suggestion);
    expect(search).not.toHaveBeenCalled();
  });

  it('shows the icon only while the field holds text, logs each text, and searches only on a tap', async () => {
    showSearch();
    await screen.findByText(suggestion);
    expect(iconShown()).toBe(false);
    type('Email');
    expect(iconShown()).toBe(true);
    expect(debug).toHaveBeenLastCalledWith('Email');
    expect(screen.getByText(suggestion)).toBeTruthy();

    tapIcon();
    await waitFor(() => expect(cardIds()).toEqual(['p-email']));
    type('');
    expect(iconShown()).toBe(false);
    expect(debug).toHaveBeenLastCalledWith('');
    expect(cardIds()).toEqual(['p-email']);
  });

  it('writes the typed text to no console in a release build', () =>
    inReleaseBuild(async () => {
      showSearch();
      await screen.findByText(suggestion);
      type('Email');
      expect(iconShown()).toBe(true);
      expect(debug).not.toHaveBeenCalled();
    }));

  it('shows the spinner while the search runs and the failure text when the read fails', async () => {
    showSearch([
      ...catalogue,
      { id: 'p-broken', fields: { title: 'No likes', prompt: 'x', categories: [] } },
    ]);
    type('Email');
    tapIcon();
    expect(screen.getByTestId('loading.indicator')).toBeTruthy();
    await screen.findByText('Something went wrong');
    expect(cardIds()).toEqual([]);
  });

  it('shows only the newest search when an older one finishes later', async () => {
    showSearch();
    const older = heldSearch();
    const real = DatabaseService.instance.getAllBySearch.bind(DatabaseService.instance);
    jest
      .spyOn(DatabaseService.instance, 'getAllBySearch')
      .mockImplementationOnce(() => older.result);
    type('Email');
    tapIcon();
    type('nothing matches this');
    jest.spyOn(DatabaseService.instance, 'getAllBySearch').mockImplementationOnce(real);
    tapIcon();
    await screen.findByText('No results found');
    const [emailPrompt] = await real('Email');
    await act(async () => older.finish([emailPrompt!]));
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('reads whether the field holds text when an empty result is shown', async () => {
    showSearch();
    const held = heldSearch();
    jest
      .spyOn(DatabaseService.instance, 'getAllBySearch')
      .mockImplementationOnce(() => held.result);
    type('nothing matches this');
    tapIcon();
    type('');
    await act(async () => held.finish([]));
    expect(screen.getByText(suggestion)).toBeTruthy();
    expect(screen.queryByText('No results found')).toBeNull();
  });
});
