import { StoreError } from '@/app/backend/DocumentStore';
import { PromptIndex } from '@/app/data/search/PromptIndex';
import { PromptsCache } from '@/app/services/database/promptsCache';
import { searchPrompts } from '@/app/data/search/searchPrompts';
import { startReader } from '@/test/startReader';
import { startTestApp } from '@/test/startTestApp';
import { waitFor } from '@testing-library/react-native';
import { DatabaseService } from '../database/DatabaseService';
import { OwnPromptsService } from '../ownPrompts/OwnPromptsService';
import { PromptSearchService, type SearchOutcome } from './PromptSearchService';

const stored = (id: string, title: string) => ({
  id,
  fields: {
    prompt: `Write the text of ${title}.`,
    categories: ['writing'],
    likes: 0,
    title,
    creationDate: '2024-03-05T10:00:00.000',
  },
});

const large = Array.from({ length: 2_600 }, (_, at) =>
  stored(`p${String(at).padStart(4, '0')}`, at % 7 === 0 ? `Café ${at}` : `Plain ${at}`),
);

/** What a search ends up answering: its answer, or the revision of it once the new reads are in. */
async function answer(service: PromptSearchService, query: string): Promise<SearchOutcome> {
  const first = await service.search(query);
  const revised = await first.revised;
  const { sections, marks } = revised ?? first;
  return { sections, marks };
}

const ids = async (service: PromptSearchService, query: string) =>
  (await answer(service, query)).sections.flatMap((section) => section.prompts.map(({ id }) => id));

afterEach(() => jest.restoreAllMocks());

describe('PromptSearchService', () => {
  it('builds the index once for a catalogue and anew when the catalogue changes', async () => {
    const backend = startTestApp({
      seed: { prompts: [stored('a', 'Alpha'), stored('b', 'Beta')] },
    });
    const service = new PromptSearchService();
    const built = jest.spyOn(PromptIndex, 'of');
    expect(await ids(service, 'alpha')).toEqual(['a']);
    expect(await ids(service, 'beta')).toEqual(['b']);
    expect(built).toHaveBeenCalledTimes(1);

    await backend.store.setDocument(
      { collection: 'prompts', id: 'c' },
      stored('c', 'Alphabet').fields,
    );
    expect(await ids(service, 'alpha')).toEqual(['a', 'c']);
    expect(built).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the same prompts', false, ['a'], undefined],
    ['a changed catalogue', true, ['a'], ['a', 'c']],
  ])(
    'answers at once from the prompts the last search read, then revises by the new read: %s',
    async (_case, change, early, revised) => {
      const backend = startTestApp({
        seed: { prompts: [stored('a', 'Alpha'), stored('b', 'Beta')] },
      });
      const service = new PromptSearchService();
      expect(await ids(service, 'alpha')).toEqual(['a']);
      if (change) {
        await backend.store.setDocument(
          { collection: 'prompts', id: 'c' },
          stored('c', 'Alphabet').fields,
        );
      }
      const read = DatabaseService.instance.getAll.bind(DatabaseService.instance);
      let arrive = () => undefined as void;
      const reads = jest.spyOn(DatabaseService.instance, 'getAll').mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            arrive = () => void read().then(resolve, reject);
          }),
      );
      const outcome = await service.search('alpha');
      expect(outcome.sections[0]!.prompts.map(({ id }) => id)).toEqual(early);
      await waitFor(() => expect(reads).toHaveBeenCalled());
      arrive();
      const next = await outcome.revised;
      expect(next?.sections[0]!.prompts.map(({ id }) => id)).toEqual(revised);
    },
  );

  it("never answers one account's search from another account's prompts", async () => {
    const { backend } = await startReader();
    await OwnPromptsService.instance.createOwnPrompt({
      title: 'Alpha of mine',
      prompt: 'Mine.',
      category: undefined,
    });
    const service = new PromptSearchService();
    const sections = async () =>
      (await answer(service, 'alpha')).sections.map((section) => section.key);
    expect(await sections()).toEqual(['own', 'catalogue']);
    const other = { ...backend.auth.currentUser!, uid: 'someone-else' };
    jest.spyOn(backend.auth, 'currentUser', 'get').mockReturnValue(other);
    const outcome = await service.search('alpha');
    expect(outcome.revised).toBeUndefined();
    expect(outcome.sections.map((section) => section.key)).toEqual(['catalogue']);
  });

  it('builds the index of a large catalogue in slices and finds what a scan finds', async () => {
    startTestApp({ seed: { prompts: large } });
    let pauses = 0;
    const service = new PromptSearchService(() => () => {
      pauses += 1;
      return Promise.resolve();
    });
    const found = await service.search('cafe 1');
    expect(pauses).toBeGreaterThan(4);
    const all = await DatabaseService.instance.getAll();
    expect(found.sections[0]!.prompts).toEqual(searchPrompts(all, 'cafe 1').prompts);
    expect(found.marks).toEqual(['cafe', '1']);
  });

  it('indexes the catalogue once its whole read has arrived, before the first search', async () => {
    startTestApp({ seed: { prompts: [stored('a', 'Alpha'), stored('b', 'Beta')] } });
    const built = jest.spyOn(PromptIndex, 'of');
    await PromptsCache.allPrompts;
    await waitFor(() => expect(built).toHaveBeenCalledTimes(1));
    expect(await ids(PromptSearchService.instance, 'beta')).toEqual(['b']);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('answers while a large index is built as it answers once it is built', async () => {
    startTestApp({ seed: { prompts: large } });
    let openBuild = () => undefined as void;
    const held = new Promise<void>((resolve) => (openBuild = resolve));
    // The first pause is the build's: it waits until the test opens it; the scans' pass at once.
    let pauses = 0;
    const service = new PromptSearchService(() =>
      pauses++ === 0 ? () => held : () => Promise.resolve(),
    );
    const building = jest.spyOn(PromptIndex, 'build');
    const whileBuilding = await answer(service, 'cafe 1');
    let stale = false;
    const dropped = service.search('cafe', () => stale);
    stale = true;
    expect(await dropped).toEqual({ sections: [], marks: [] });
    openBuild();
    await building.mock.results[0]!.value;
    const scanned = jest.spyOn(PromptIndex.prototype, 'candidates');
    expect(await answer(service, 'cafe 1')).toEqual(whileBuilding);
    expect(scanned).toHaveBeenCalled();
    const all = await DatabaseService.instance.getAll();
    expect(whileBuilding.sections[0]!.prompts).toEqual(searchPrompts(all, 'cafe 1').prompts);
    expect(building).toHaveBeenCalledTimes(1);
  });

  it('passes a failed read on, and reads again at the next search', async () => {
    const backend = startTestApp({ seed: { prompts: [stored('a', 'Alpha')] } });
    const service = new PromptSearchService();
    jest
      .spyOn(backend.store, 'runQuery')
      .mockRejectedValueOnce(new StoreError('unavailable', 'offline'));
    await expect(service.search('alpha')).rejects.toThrow('offline');
    expect(await ids(service, 'alpha')).toEqual(['a']);
  });

  it('asks nothing for the empty text', async () => {
    startTestApp();
    const read = jest.spyOn(DatabaseService.instance, 'getAll');
    expect(await new PromptSearchService().search('')).toEqual({ sections: [], marks: [] });
    expect(read).not.toHaveBeenCalled();
  });
});
