import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AsyncState } from '@/app/core/async/AsyncState';
import type { GPTPrompt } from '@/app/data/models/prompt';
import { heldCatalogueId, startHeldCatalogue, type HeldReads } from '@/test/heldPromptReads';
import { catalogue, promptOf, startReader } from '@/test/startReader';
import { DatabaseService, FIRST_PAGE_SIZE } from '../database/DatabaseService';
import { PromptsCache } from '../database/promptsCache';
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

/** Discover's list, with the trail of what it has shown: waiting, the first page, all, failed. */
function renderDiscover() {
  const trail: string[] = [];
  const { result } = renderHook(() => {
    const state = useAllPrompts();
    const shown =
      state.status === 'done'
        ? `${state.value.retryMore ? 'page, rest failed,' : state.value.more ? 'page' : 'all'} of ${state.value.prompts.length}`
        : state.status;
    if (trail.at(-1) !== shown) trail.push(shown);
    return state;
  });
  return { result, trail };
}

describe('Discover', () => {
  it('shows the first page, starts the whole read once it is drawn, then shows all', async () => {
    const { page, whole } = startHeldCatalogue();
    const { trail } = renderDiscover();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(whole.asked()).toBe(0);

    page.release();
    await waitFor(() => expect(trail).toEqual(['waiting', 'page of 20']));
    await waitFor(() => expect(whole.asked()).toBe(1));
    whole.release();
    await waitFor(() => expect(trail).toEqual(['waiting', 'page of 20', 'all of 25']));

    const again = renderDiscover();
    await waitFor(() => expect(again.trail).toEqual(['waiting', 'all of 25']));
    expect([page.asked(), whole.asked()]).toEqual([1, 1]);
  });

  const offline = new Error('offline');
  it.each<[string, (reads: HeldReads) => void, string[]]>([
    [
      'a failed whole read below the first page, which stays',
      ({ page, whole }) => (page.release(), whole.fail(offline)),
      ['page of 20', 'page, rest failed, of 20'],
    ],
    [
      'a failed whole read in place of the list, when the first page failed too',
      ({ page, whole }) => (page.fail(offline), whole.fail(offline)),
      ['failed'],
    ],
    [
      'the whole list, when the first page fails',
      ({ page, whole }) => (page.fail(offline), whole.release()),
      ['all of 25'],
    ],
    [
      'the whole list without the first page, when another reader has started it',
      ({ whole }) => (void PromptsCache.allPrompts, whole.release()),
      ['all of 25'],
    ],
  ])('shows %s', async (_case, steer, shown) => {
    steer(startHeldCatalogue());
    const { trail } = renderDiscover();
    await waitFor(() => expect(trail).toEqual(['waiting', ...shown]));
  });

  it("keeps the first page's tags when all arrive; the cards after them draw new ones", async () => {
    const { backend, page, whole } = startHeldCatalogue();
    page.release();
    const start = listCardTags.current;
    const { result } = renderDiscover();
    await waitFor(() => expect(result.current.status).toBe('done'));
    const first = tags(result.current);
    expect(first).toEqual(
      Array.from({ length: FIRST_PAGE_SIZE }, (_, n) => `${heldCatalogueId(n)}${start + 1 + n}`),
    );

    // A prompt that arrives between the reads moves every card after it one place down.
    await backend.store.setDocument({ collection: 'prompts', id: 'f10a' }, catalogue[1]!.fields);
    whole.release();
    await waitFor(() => expect(tags(result.current)).toHaveLength(FIRST_PAGE_SIZE + 6));
    const all = tags(result.current);
    expect(all.slice(0, 11)).toEqual(first.slice(0, 11));
    const moved = ['f10a', ...Array.from({ length: 14 }, (_, n) => heldCatalogueId(11 + n))];
    expect(all.slice(11)).toEqual(moved.map((id, n) => `${id}${start + FIRST_PAGE_SIZE + 1 + n}`));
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
