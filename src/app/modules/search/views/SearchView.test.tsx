import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { StoredDocument } from '@/app/backend/DocumentStore';
import { PromptSearchService, type SearchOutcome } from '@/app/services/search/PromptSearchService';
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
  document('p-blog', 'Blog Post Outline', 'Create a detailed outline for a blog post.', [
    'writing',
  ]),
  document('p-review', 'Code review', 'write a review of this code.', ['coding']),
];

const suggestion = 'Please, type something to search for!';
const cardIds = () =>
  screen.queryAllByTestId(/^prompt\.card\./).map((card) => String(card.props.testID).slice(12));

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.input'), text);
const pressEnter = () => act(() => fireEvent(screen.getByTestId('search.input'), 'submitEditing'));
const tapIcon = () => act(() => fireEvent.press(screen.getByTestId('search.icon')));
/** The hidden icon is left out of queries, as screen readers leave it out. */
const iconShown = () => screen.queryByTestId('search.icon') !== null;

/** Searches the test finishes by hand, one at a time, in the order they were asked for. */
function heldSearches() {
  const asked: { query: string; finish: () => Promise<void> }[] = [];
  const real = PromptSearchService.instance.search.bind(PromptSearchService.instance);
  jest.spyOn(PromptSearchService.instance, 'search').mockImplementation(
    (query) =>
      new Promise<SearchOutcome>((resolve, reject) => {
        asked.push({ query, finish: () => act(() => real(query).then(resolve, reject)) });
      }),
  );
  return asked;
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
    ['a category as Browse shows it', 'Writing', ['p-blog', 'p-email'], '2 prompts'],
    ['a category in capitals', 'CODING', ['p-review'], '1 prompt'],
    ['the words of a title in another order', 'outline blog', ['p-blog'], '1 prompt'],
    ['a word in another case: exact match first', 'Write', ['p-email', 'p-review'], '2 prompts'],
    ['the same word in lower case', 'write', ['p-review', 'p-email'], '2 prompts'],
    ['a part of a category name', 'market', ['p-market', 'p-email'], '2 prompts'],
    ['spaces around the words', ' email ', ['p-email'], '1 prompt'],
  ])('Enter searches for %s (%p)', async (_case, text, expected, count) => {
    showSearch();
    type(text);
    pressEnter();
    await waitFor(() => expect(cardIds()).toEqual(expected));
    expect(screen.getByTestId('search.count')).toHaveTextContent(count);
  });

  it('shows "No results found" and a count of 0 when nothing matches', async () => {
    showSearch();
    type('zebra');
    tapIcon();
    await screen.findByText('No results found');
    expect(screen.getByTestId('search.count')).toHaveTextContent('0 prompts');
    expect(cardIds()).toEqual([]);
  });

  it('searches once typing pauses, without a tap, and only then', async () => {
    showSearch();
    const search = jest.spyOn(PromptSearchService.instance, 'search');
    type('Bl');
    type('Blog');
    expect(search).not.toHaveBeenCalled();
    await waitFor(() => expect(cardIds()).toEqual(['p-blog']));
    expect(search.mock.calls.map(([query]) => query)).toEqual(['Blog']);
  });

  it('marks the searched words in the titles and first lines of the cards', async () => {
    showSearch();
    type('outline BLOG');
    pressEnter();
    const card = await screen.findByTestId('prompt.card.p-blog');
    const marked = within(card)
      .getAllByTestId('search.mark')
      .map((mark) => mark.props.children as string);
    expect(marked).toEqual(['Blog', 'Outline', 'outline', 'blog']);
  });

  it('shows the suggestion again when the field is emptied', async () => {
    showSearch();
    type('Email');
    pressEnter();
    await waitFor(() => expect(cardIds()).toEqual(['p-email']));
    type('');
    expect(screen.getByText(suggestion)).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(iconShown()).toBe(false);
    expect(debug).toHaveBeenLastCalledWith('');
  });

  it('runs one search at a time and never shows an older answer after a newer one', async () => {
    showSearch();
    const asked = heldSearches();
    type('Email');
    pressEnter();
    await waitFor(() => expect(asked).toHaveLength(1));
    type('Market');
    pressEnter();
    await act(() => Promise.resolve());
    expect(asked.map(({ query }) => query)).toEqual(['Email']);
    await asked[0]!.finish();
    expect(cardIds()).toEqual([]);
    await waitFor(() => expect(asked.map(({ query }) => query)).toEqual(['Email', 'Market']));
    await asked[1]!.finish();
    await waitFor(() => expect(cardIds()).toEqual(['p-market', 'p-email']));
  });

  it('keeps the last answer, never an empty one, when typing replaces a running search', async () => {
    showSearch();
    const asked: { finish: () => Promise<void> }[] = [];
    const real = PromptSearchService.instance.search.bind(PromptSearchService.instance);
    jest.spyOn(PromptSearchService.instance, 'search').mockImplementation(
      (query, outdated) =>
        new Promise<SearchOutcome>((resolve, reject) => {
          // A replaced search stops and comes back empty, as a scan does.
          const answer = () =>
            outdated?.() ? Promise.resolve({ sections: [], marks: [] }) : real(query);
          asked.push({ finish: () => act(() => answer().then(resolve, reject)) });
        }),
    );
    type('Email');
    pressEnter();
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0]!.finish();
    await waitFor(() => expect(cardIds()).toEqual(['p-email']));
    type('Market');
    pressEnter();
    await waitFor(() => expect(asked).toHaveLength(2));
    type('Marke');
    await asked[1]!.finish();
    expect(screen.queryByText('No results found')).toBeNull();
    expect(cardIds()).toEqual(['p-email']);
    await waitFor(() => expect(asked).toHaveLength(3));
    await asked[2]!.finish();
    await waitFor(() => expect(cardIds()).toEqual(['p-market', 'p-email']));
  });

  it('shows a search answered from the last read anew once the new read finds more', async () => {
    const backend = startTestApp({ seed: { prompts: catalogue } });
    renderWithApp(<SearchView />);
    type('Email');
    pressEnter();
    await waitFor(() => expect(cardIds()).toEqual(['p-email']));
    await backend.store.setDocument(
      { collection: 'prompts', id: 'p-digest' },
      document('p-digest', 'Email digest', 'Sum up the week.', []).fields,
    );
    pressEnter();
    await waitFor(() => expect(cardIds()).toEqual(['p-digest', 'p-email']));
    expect(screen.getByTestId('search.count').props.children).toBe('2 prompts');
  });

  it('keeps the last answer with a small spinner while a newer search runs', async () => {
    showSearch();
    const asked = heldSearches();
    type('Email');
    pressEnter();
    await waitFor(() => expect(asked).toHaveLength(1));
    await asked[0]!.finish();
    await waitFor(() => expect(cardIds()).toEqual(['p-email']));
    type('Market');
    pressEnter();
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(cardIds()).toEqual(['p-email']);
    expect(screen.getByTestId('search.busy')).toBeTruthy();
    await asked[1]!.finish();
    await waitFor(() => expect(cardIds()).toEqual(['p-market', 'p-email']));
    expect(screen.queryByTestId('search.busy')).toBeNull();
  });

  it('starts indexing the catalogue once, when the field first takes the focus', async () => {
    showSearch();
    const prepare = jest.spyOn(PromptSearchService.instance, 'prepare');
    const input = screen.getByTestId('search.input');
    act(() => fireEvent(input, 'focus'));
    act(() => fireEvent(input, 'blur'));
    act(() => fireEvent(input, 'focus'));
    type('Email');
    expect(prepare).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(cardIds()).toEqual(['p-email']));
  });

  it('starts with the suggestion; its button searches with the empty field without a query', async () => {
    showSearch();
    const search = jest.spyOn(PromptSearchService.instance, 'search');
    await screen.findByText(suggestion);
    act(() => fireEvent.press(screen.getByTestId('search.suggestion.button')));
    await screen.findByText(suggestion);
    expect(search).not.toHaveBeenCalled();
  });

  it('shows the icon only while the field holds text and logs each text', async () => {
    showSearch();
    await screen.findByText(suggestion);
    expect(iconShown()).toBe(false);
    type('Email');
    expect(iconShown()).toBe(true);
    expect(debug).toHaveBeenLastCalledWith('Email');
    tapIcon();
    await waitFor(() => expect(cardIds()).toEqual(['p-email']));
  });

  it('writes the typed text to no console in a release build', () =>
    inReleaseBuild(async () => {
      showSearch();
      await screen.findByText(suggestion);
      type('Email');
      expect(iconShown()).toBe(true);
      expect(debug).not.toHaveBeenCalled();
    }));

  it('shows the spinner while the first search runs and the failure text when the read fails', async () => {
    showSearch([
      ...catalogue,
      { id: 'p-broken', fields: { title: 'No likes', prompt: 'x', categories: [] } },
    ]);
    const asked = heldSearches();
    type('Email');
    tapIcon();
    // A quick answer never flashes it: the spinner shows once the search has run a moment.
    expect(screen.queryByTestId('loading.indicator')).toBeNull();
    expect(screen.queryByText(suggestion)).toBeNull();
    expect(await screen.findByTestId('loading.indicator')).toBeTruthy();
    for (const search of asked) await search.finish();
    await screen.findByText('Something went wrong');
    expect(cardIds()).toEqual([]);
  });
});
