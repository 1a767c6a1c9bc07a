import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AsyncState } from '@/app/core/async/AsyncState';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { catalogue, promptOf, startReader } from '@/test/startReader';
import { DatabaseService } from '../database/DatabaseService';
import { libraryCardTags, listCardTags, type TaggedPrompts } from './cardTags';
import { useAllPrompts } from './useAllPrompts';
import { useCategoryPrompts } from './useCategoryPrompts';
import { useLibraryPrompts } from './useLibraryPrompts';
import { useSearch } from './useSearch';
import { useUserDocument } from './useUserDocument';

/** The cards' tags of a list whose read is there. */
const tags = (state: AsyncState<TaggedPrompts>) =>
  state.status === 'done' ? state.value.prompts.map((_, index) => state.value.tagOf(index)) : [];

/** The cards' tags of a list once its read is there. */
async function tagsOf(result: { current: AsyncState<TaggedPrompts> }): Promise<string[]> {
  await waitFor(() => expect(result.current.status).toBe('done'));
  return tags(result.current);
}

const all = (): Promise<readonly GPTPrompt[]> =>
  Promise.resolve(catalogue.map(({ id }) => promptOf(id)));
const searcher = (found: readonly GPTPrompt[]) => ({ promptsSearch: () => Promise.resolve(found) });

describe('card tags', () => {
  it('numbers the cards of Discover, a category and Search from one counter, anew at each build', async () => {
    await startReader();
    const start = listCardTags.current;
    const discover = renderHook(() => useAllPrompts());
    expect(await tagsOf(discover.result)).toEqual([
      `a${start + 1}`,
      `b${start + 2}`,
      `c${start + 3}`,
    ]);
    const search = renderHook(() => useSearch(searcher([promptOf('b')])));
    expect(await tagsOf(search.result)).toEqual([`promptCardTag${start + 4}`]);
    const category = renderHook(() => useCategoryPrompts({ promptsWith: all }, 'writing'));
    expect((await tagsOf(category.result))[0]).toBe(`a${start + 5}`);

    const again = renderHook(() => useAllPrompts());
    expect((await tagsOf(again.result))[0]).toBe(`a${start + 8}`);
  });

  it('numbers the library from its own counter, anew at every change of the document', async () => {
    const reader = await startReader({ library: ['a', 'c'] });
    const list = listCardTags.current;
    const start = libraryCardTags.current;
    const { result } = renderHook(() => useLibraryPrompts());
    const libraryTags = () => (result.current.status === 'done' ? tags(result.current.value) : []);
    await waitFor(() => expect(libraryTags()).toEqual([`a${start + 1}`, `c${start + 2}`]));

    await act(() => reader.backend.store.updateDocument(reader.ref, { libraryPromptsIds: ['b'] }));
    await waitFor(() => expect(libraryTags()).toEqual([`b${start + 3}`]));
    expect(listCardTags.current).toBe(list);
  });
});

describe('reads', () => {
  it('reads a category afresh at each build, through its reader, with the raw name', async () => {
    await startReader();
    const promptsWith = jest.fn(all);
    const first = renderHook(() => useCategoryPrompts({ promptsWith }, 'web DESIGN'));
    await tagsOf(first.result);
    first.rerender({});
    await tagsOf(renderHook(() => useCategoryPrompts({ promptsWith }, 'web DESIGN')).result);
    expect(promptsWith.mock.calls).toEqual([['web DESIGN'], ['web DESIGN']]);
  });

  it('reads every prompt once for the whole run, however many lists show them', async () => {
    await startReader();
    const getAll = jest.spyOn(DatabaseService.instance, 'getAll');
    await tagsOf(renderHook(() => useAllPrompts()).result);
    await tagsOf(renderHook(() => useAllPrompts()).result);
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a search', () => useSearch({ promptsSearch: () => Promise.reject(new Error('offline')) })],
    [
      'a category',
      () => useCategoryPrompts({ promptsWith: () => Promise.reject(new Error('offline')) }, 'x'),
    ],
  ])('gives the failure of %s as its state', async (_case, hook) => {
    await startReader();
    const { result } = renderHook(hook);
    expect(result.current.status).toBe('waiting');
    await waitFor(() => expect(result.current.status).toBe('failed'));
  });

  it.each([
    ['a user record', 'done', {}],
    ['no user document', 'failed', { withDocument: false }],
    ['a document that is not a user record', 'failed', { library: 'a' }],
  ])('gives %s as %s', async (_case, status, options) => {
    await startReader(options);
    const { result } = renderHook(() => useUserDocument());
    expect(result.current.status).toBe('waiting');
    await waitFor(() => expect(result.current.status).toBe(status));
  });
});
