import { act, screen, waitFor, within } from '@testing-library/react-native';

import { StoreError } from '@/app/backend/DocumentStore';
import { libraryCardTags } from '@/app/services/resources/cardTags';
import { renderWithApp } from '@/test/renderWithApp';
import { startReader } from '@/test/startReader';
import { LibraryView } from './LibraryView';

const cardIds = () =>
  screen.queryAllByTestId(/^prompt\.card\./).map((card) => String(card.props.testID).slice(12));

describe('LibraryView', () => {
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
});
