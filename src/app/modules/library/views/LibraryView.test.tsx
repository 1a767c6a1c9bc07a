import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StoreError } from '@/app/backend/DocumentStore';
import { libraryCardTags } from '@/app/services/resources/cardTags';
import { renderWithApp } from '@/test/renderWithApp';
import { settleLists } from '@/test/settleLists';
import { startReader } from '@/test/startReader';
import { OwnPromptsService } from '@/app/services/ownPrompts/OwnPromptsService';
import { LibraryView } from './LibraryView';

const cardIds = () =>
  screen.queryAllByTestId(/^prompt\.card\./).map((card) => String(card.props.testID).slice(12));

describe('LibraryView', () => {
  // The lists render their last batches before the page goes.
  afterEach(settleLists);

  it('says what an empty library is for, and asks for no prompts', async () => {
    const reader = await startReader({ library: [] });
    const query = jest.spyOn(reader.backend.store, 'runQuery');
    renderWithApp(<LibraryView />);
    expect(screen.getByText('My Library')).toBeTruthy();
    expect(
      await screen.findByText('Prompts you add appear here. Open a prompt and tap Add.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('loading.indicator')).toBeNull();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(query).not.toHaveBeenCalled();
  });

  it('says the same when none of its prompts is in the catalogue any more', async () => {
    await startReader({ library: ['gone'] });
    renderWithApp(<LibraryView />);
    expect(
      await screen.findByText('Prompts you add appear here. Open a prompt and tap Add.'),
    ).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('shows the prompts found in store order, skipping ids without a prompt', async () => {
    await startReader({ library: ['c', 'gone', 'a'] });
    renderWithApp(<LibraryView />);
    await screen.findByText('Alpha title');
    expect(cardIds()).toEqual(['a', 'c']);
  });

  it('reads the prompts again at every change of the user document', async () => {
    const reader = await startReader({ library: ['a'] });
    const query = jest.spyOn(reader.backend.store, 'runQuery');
    renderWithApp(<LibraryView />);
    await screen.findByText('Alpha title');
    expect(query).toHaveBeenCalledTimes(1);

    await act(() =>
      reader.backend.store.updateDocument(reader.ref, { libraryPromptsInteractedIds: ['a'] }),
    );
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    await screen.findByText('Alpha title');

    await act(() =>
      reader.backend.store.updateDocument(reader.ref, { libraryPromptsIds: ['a', 'b'] }),
    );
    await screen.findByText('Beta title');
    expect(cardIds()).toEqual(['a', 'b']);

    await act(() => reader.backend.store.updateDocument(reader.ref, { libraryPromptsIds: [] }));
    await waitFor(() => expect(cardIds()).toEqual([]));
  });

  it('turns every id into its text form', async () => {
    const reader = await startReader({ library: ['a'] });
    await reader.backend.store.setDocument(
      { collection: 'prompts', id: '7' },
      {
        prompt: 'Numbered text.',
        categories: [],
        likes: 0,
        title: 'Numbered title',
        creationDate: '2024-01-01T00:00:00.000',
      },
    );
    await reader.backend.store.updateDocument(reader.ref, { libraryPromptsIds: [7, 'a'] });
    renderWithApp(<LibraryView />);
    await screen.findByText('Numbered title');
    expect(cardIds()).toEqual(['7', 'a']);
  });

  it.each([
    ['the user document is missing', { withDocument: false }],
    ['"libraryPromptsIds" is not an array', { library: 'a' }],
  ])('shows the failure text when %s', async (_case, options) => {
    await startReader(options);
    renderWithApp(<LibraryView />);
    await screen.findByText('Something went wrong');
    expect(screen.getByText('My Library')).toBeTruthy();
  });

  it('shows the failure text when the prompts cannot be read', async () => {
    const reader = await startReader({ library: ['a'] });
    jest
      .spyOn(reader.backend.store, 'runQuery')
      .mockRejectedValueOnce(new StoreError('unavailable', 'offline'));
    renderWithApp(<LibraryView />);
    await screen.findByText('Something went wrong');
  });

  it('tags each card with the prompt id and the next value of its own counter', async () => {
    await startReader({ library: ['a', 'b'] });
    const before = libraryCardTags.current;
    renderWithApp(<LibraryView />);
    const card = await screen.findByTestId('prompt.card.b');
    expect(within(card).getByText('Beta title')).toBeTruthy();
    const list = screen.getByTestId('library.list');
    const keyOf = list.props.keyExtractor as (prompt: unknown, index: number) => string;
    const tags = (list.props.data as unknown[]).map(keyOf);
    expect(tags).toEqual([`a${before + 1}`, `b${before + 2}`]);
  });

  it('lists the own prompts under "My prompts" above the library, newest change first, live', async () => {
    await startReader({ library: ['a'] });
    const own = OwnPromptsService.instance;
    const older = await own.createOwnPrompt({
      title: 'Older own',
      prompt: 'x',
      category: undefined,
    });
    renderWithApp(<LibraryView />);
    await screen.findByText('Older own');
    expect(screen.getByText('My prompts')).toBeTruthy();
    await act(() => own.createOwnPrompt({ title: 'Newer own', prompt: 'y', category: undefined }));
    await screen.findByText('Newer own');
    const section = within(screen.getByTestId('myPrompts.list'));
    expect(section.getAllByText(/own$/).map((node) => node.props.children)).toEqual([
      'Newer own',
      'Older own',
    ]);
    expect(cardIds()).toContain('a');
    await act(() => own.deleteOwnPrompt(older.id));
    await waitFor(() => expect(screen.queryByText('Older own')).toBeNull());
  });
});

/** A library of `count` prompts beside the catalogue's: l1 to lN, l1 a blog outline. */
async function longLibrary(count: number) {
  const reader = await startReader({ library: [] });
  const ids = Array.from({ length: count }, (_, at) => `l${at + 1}`);
  for (const [at, id] of ids.entries()) {
    await reader.backend.store.setDocument(
      { collection: 'prompts', id },
      {
        prompt: at === 0 ? 'Create an outline for a blog post.' : `Résumé tips, part ${at + 1}.`,
        categories: at === 0 ? ['writing'] : ['careers'],
        likes: 0,
        title: at === 0 ? 'Blog Post Outline' : `Career note ${at + 1}`,
        creationDate: '2024-01-01T00:00:00.000',
      },
    );
  }
  await reader.backend.store.updateDocument(reader.ref, { libraryPromptsIds: ['a', ...ids] });
  return reader;
}

const filter = (text: string) =>
  fireEvent.changeText(screen.getByTestId('library.filter.input'), text);

describe('My Library filter', () => {
  // The lists render their last batches before the page goes.
  afterEach(settleLists);

  it.each([
    ['nine prompts', true, 8],
    ['eight prompts', false, 7],
  ])('for a library of %s is offered: %p', async (_case, offered, extra) => {
    await longLibrary(extra);
    renderWithApp(<LibraryView />);
    await screen.findByText('Alpha title');
    expect(screen.queryByTestId('library.filter.input') !== null).toBe(offered);
  });

  it.each([
    ['words in any order and case', 'OUTLINE blog', ['l1']],
    ['a category as Browse shows it', 'Writing', ['a', 'l1']],
    ['accents left out', 'resume tips, part 9', ['l9']],
    ['a word found nowhere', 'zebra', []],
  ])('filters by %s (%p), as Search matches', async (_case, text, expected) => {
    await longLibrary(9);
    renderWithApp(<LibraryView />);
    await screen.findByText('Alpha title');
    filter(text);
    await waitFor(() => expect(cardIds()).toEqual(expected));
    if (expected.length === 0) expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('keeps each card its tag, shows all again once emptied, and keeps the field while it holds text', async () => {
    const reader = await longLibrary(9);
    renderWithApp(<LibraryView />);
    await screen.findByText('Alpha title');
    const tagsById = () => {
      const list = screen.getByTestId('library.list');
      const keyOf = list.props.keyExtractor as (prompt: { id: string }, index: number) => string;
      return (list.props.data as { id: string }[]).map((prompt, at): [string, string] => [
        prompt.id,
        keyOf(prompt, at),
      ]);
    };
    const before = new Map(tagsById());
    filter('blog');
    await waitFor(() => expect(cardIds()).toEqual(['l1']));
    expect(tagsById()).toEqual([['l1', before.get('l1')]]);

    await act(() => reader.backend.store.updateDocument(reader.ref, { libraryPromptsIds: ['l1'] }));
    await waitFor(() => expect(screen.getByTestId('library.filter.input')).toBeTruthy());
    filter('');
    await waitFor(() => expect(screen.queryByTestId('library.filter.input')).toBeNull());
    expect(cardIds()).toEqual(['l1']);
  });
});
