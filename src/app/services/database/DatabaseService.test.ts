import type { DocumentState, StoredDocument } from '../../backend/DocumentStore';
import type { MemoryBackend } from '../../backend/local/createMemoryBackend';
import type { LocalSeed } from '../../backend/local/LocalSeed';
import { DateTime } from '../../data/dateTime';
import { GPTPrompt } from '../../data/models/prompt';
import { DatabaseService, FIRST_PAGE_SIZE } from './DatabaseService';
import { PromptsCache } from './promptsCache';
import { startTestApp } from '@/test/startTestApp';

const prompt = (id: string, fields: Record<string, unknown> = {}): StoredDocument => ({
  id,
  fields: {
    prompt: `Prompt text ${id}`,
    categories: ['writing'],
    likes: 0,
    title: `Title ${id}`,
    creationDate: '2023-04-05T14:03:07.123456',
    ...fields,
  },
});

const category = (id: string, name: unknown): StoredDocument => ({
  id,
  fields: { name, description: `About ${id}`, image: `${id}.png` },
});

const catalogue: LocalSeed = {
  prompts: [
    prompt('p1', { title: 'Cold email', categories: ['writing', 'marketing'] }),
    prompt('p2', { prompt: 'Plan a marketing launch', categories: ['Writing'] }),
    prompt('p3', { id: 'stored-id', categories: ['coding'] }),
  ],
  categories: [
    category('c1', 'writing'),
    category('c2', 'coding'),
    category('c3', ''),
    {
      id: 'c4',
      fields: { description: 'no name', image: 'x.png' },
    },
    { id: 'c5', fields: { id: 'own', name: 'art', description: '', image: '' } },
  ],
};

const unreadable = prompt('bad', { likes: 2.5, categories: ['writing'] });

let backend: MemoryBackend;
const db = () => DatabaseService.instance;
const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

async function start(seed: LocalSeed = catalogue): Promise<void> {
  backend = startTestApp({ seed });
}

async function signIn(): Promise<string> {
  await backend.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-pass');
  return backend.auth.currentUser!.uid;
}

async function userDoc(uid: string): Promise<DocumentState> {
  return backend.store.getDocument({ collection: 'users', id: uid });
}

async function registered(): Promise<string> {
  const uid = await signIn();
  await db().registerUser(backend.auth.currentUser!);
  return uid;
}

beforeEach(() => start());

describe('catalogue reads', () => {
  it('lists named categories by name, stored "id" winning over the document id', async () => {
    const categories = await db().getCategories();
    expect(categories.map((c) => [c.id, c.name])).toEqual([
      ['own', 'art'],
      ['c2', 'coding'],
      ['c1', 'writing'],
    ]);
  });

  it('reads every prompt with its document id, or its stored "id"', async () => {
    expect(ids(await db().getAll()).sort()).toEqual(['p1', 'p2', 'stored-id']);
  });

  it.each([
    ['Writing', ['p1']],
    ['writing', ['p1']],
    ['CODING', ['stored-id']],
    ['art', []],
  ])('finds the prompts of category %s by its lower-case name', async (name, expected) => {
    expect(ids(await db().getAllByCategory(name)).sort()).toEqual(expected);
  });

  it('reads the first page: the first prompts in document-id order, with one query', async () => {
    const id = (n: number) => `f${String(n).padStart(2, '0')}`;
    // Stored out of order: f00, f07, f14, ...
    await start({ prompts: Array.from({ length: 25 }, (_, i) => prompt(id((i * 7) % 25))) });
    const runQuery = jest.spyOn(backend.store, 'runQuery');
    expect(ids(await db().getFirstPrompts())).toEqual(
      Array.from({ length: FIRST_PAGE_SIZE }, (_, n) => id(n)),
    );
    expect(runQuery.mock.calls).toEqual([
      [{ collection: 'prompts', filters: [], orderBy: [], limit: FIRST_PAGE_SIZE }],
    ]);
  });

  it.each([
    ['market', ['p2']],
    ['marketing', ['p1', 'p2']],
    ['Cold', ['p1']],
    ['', ['p1', 'p2', 'stored-id']],
  ])('searches %j on the device', async (query, expected) => {
    expect(ids(await db().getAllBySearch(query)).sort()).toEqual(expected);
  });

  it('searches a fresh read, not the cache', async () => {
    await PromptsCache.allPrompts;
    await backend.store.setDocument(
      { collection: 'prompts', id: 'p4' },
      prompt('p4', { title: 'Fresh idea' }).fields,
    );
    expect(ids(await db().getAllBySearch('Fresh'))).toEqual(['p4']);
    expect(ids(await PromptsCache.allPrompts)).not.toContain('p4');
  });

  it.each([
    ['getAll', () => db().getAll()],
    ['getAllBySearch', () => db().getAllBySearch('Title')],
    ['getAllByCategory', () => db().getAllByCategory('writing')],
    ['getPromptsByIds', () => db().getPromptsByIds(['p1', 'bad'])],
    ['PromptsCache.allPrompts', () => PromptsCache.allPrompts],
    ['getFirstPrompts', () => db().getFirstPrompts()],
    ['PromptsCache.firstPrompts', () => PromptsCache.firstPrompts],
  ])('%s fails as a whole when one document cannot be read', async (_name, read) => {
    await start({ prompts: [...catalogue.prompts!, unreadable] });
    await expect(read()).rejects.toThrow(/"likes" must be an integer/);
  });

  it('fails the category list when one category lacks its image', async () => {
    await start({
      categories: [
        category('c1', 'writing'),
        { id: 'c2', fields: { name: 'coding', description: '' } },
      ],
    });
    await expect(db().getCategories()).rejects.toThrow(/"image"/);
  });
});

describe('records of an unchanged catalogue', () => {
  const words = ['email', 'plan', 'story', 'code', 'Launch', 'tone', 'ünïcode', '[topic]'];
  // A catalogue of 10,000 prompts, with titles, texts and categories drawn from a few words.
  const generated: LocalSeed = {
    prompts: Array.from({ length: 10_000 }, (_, i) =>
      prompt(`g${String(i).padStart(5, '0')}`, {
        title: `${words[i % 8]} ${words[(i * 7) % 8]} ${i}`,
        prompt: `Write a ${words[(i * 3) % 8]} about [topic] ${i % 97}`,
        categories: [words[i % 5].toLowerCase(), words[(i + 2) % 8]],
        likes: i % 13,
      }),
    ),
  };
  // What a search must give: every prompt read afresh from its fields, in document-id order, filtered.
  const expectedSearch = (query: string) =>
    generated
      .prompts!.map((document) => GPTPrompt.fromMap({ id: document.id, ...document.fields }))
      .filter((record) => record.advancedSearchWith(query));

  it.each(['', 'email', 'Launch', 'code', '97', '[topic] 5', 'ünïcode', 'plan story', 'none such'])(
    'searches %j on 10,000 prompts with the result of a fresh read',
    async (query) => {
      await start(generated);
      const found = await db().getAllBySearch(query);
      const expected = expectedSearch(query);
      expect(ids(found)).toEqual(ids(expected));
      expect(found.every((record, i) => record.equals(expected[i]))).toBe(true);
    },
  );

  it('are the same objects until the catalogue changes, also after a write of a user', async () => {
    const first = await db().getAll();
    await registered();
    await db().likePrompt(first[0]);
    const second = await db().getAll();
    expect(second.every((record, i) => record === first[i])).toBe(true);
    expect((await db().getAllBySearch('Cold'))[0]).toBe(first.find(({ id }) => id === 'p1'));
    await backend.store.setDocument({ collection: 'prompts', id: 'p2' }, prompt('p2').fields);
    const third = await db().getAll();
    expect(third.map((record, i) => record === second[i])).toEqual([true, false, true]);
    expect((await db().getPromptsByIds(['p1']))[0]).toBe(first[0]);
  });
});

describe('records of a fresh catalogue', () => {
  it('read no date and copy no categories until they are used', async () => {
    const parse = jest.spyOn(DateTime, 'parse');
    try {
      const records = await db().getAll();
      expect(parse).not.toHaveBeenCalled();
      const stored = await backend.store.runQuery({
        collection: 'prompts',
        filters: [],
        orderBy: [],
      });
      expect(records.map((record, i) => record.categories === stored[i].fields.categories)).toEqual(
        [true, true, true],
      );
      expect(records[0].creationDate.toText()).toBe('2023-04-05T14:03:07.123456');
    } finally {
      parse.mockRestore();
    }
  });

  it('keep each document its own id when two documents hold the same fields', async () => {
    const shared = prompt('x').fields;
    await start({
      prompts: [
        { id: 'a', fields: shared },
        { id: 'b', fields: shared },
      ],
    });
    expect(ids(await db().getAll())).toEqual(['a', 'b']);
    expect(ids(await db().getPromptsByIds(['b', 'a']))).toEqual(['a', 'b']);
    expect(ids(await db().getPromptsByIds(['b']))).toEqual(['b']);
  });

  it('stay true when a reader reorders the list it was given', async () => {
    (await db().getAll()).reverse();
    expect(ids(await db().getAll())).toEqual(['p1', 'p2', 'stored-id']);
    const [p2] = await db().getPromptsByIds(['p2']);
    expect(p2.prompt).toBe('Plan a marketing launch');
    expect((await db().getAll())[1]).toBe(p2);
  });
});

describe('getPromptsByIds', () => {
  it('returns nothing at once for no ids, without asking the store', async () => {
    const runQuery = jest.spyOn(backend.store, 'runQuery');
    await expect(db().getPromptsByIds([])).resolves.toEqual([]);
    expect(runQuery).not.toHaveBeenCalled();
  });

  it('leaves out ids without a document', async () => {
    expect(ids(await db().getPromptsByIds(['p1', 'deleted', 'p2'])).sort()).toEqual(['p1', 'p2']);
  });

  it('reads a library larger than one filter can hold', async () => {
    const many = Array.from({ length: 31 }, (_, i) => `lib${String(i).padStart(2, '0')}`);
    await start({ prompts: many.map((id) => prompt(id)) });
    const runQuery = jest.spyOn(backend.store, 'runQuery');
    const read = await db().getPromptsByIds([...many, many[0]]);
    expect(ids(read).sort()).toEqual(many);
    expect(runQuery).toHaveBeenCalledTimes(2);
  });
});

describe('PromptsCache', () => {
  it('reads each collection once and gives every reader the same result', async () => {
    const runQuery = jest.spyOn(backend.store, 'runQuery');
    expect(PromptsCache.startedAllPrompts).toBeUndefined();
    const first = PromptsCache.allPrompts;
    expect(PromptsCache.allPrompts).toBe(first);
    expect(PromptsCache.startedAllPrompts).toBe(first);
    expect(PromptsCache.firstPrompts).toBe(PromptsCache.firstPrompts);
    expect(PromptsCache.allCategories).toBe(PromptsCache.allCategories);
    expect(ids(await first).sort()).toEqual(['p1', 'p2', 'stored-id']);
    expect(ids(await PromptsCache.firstPrompts)).toEqual(['p1', 'p2', 'stored-id']);
    expect(runQuery).toHaveBeenCalledTimes(3);
  });

  it('forgets a failed read of every prompt, so the next reader reads the mended store', async () => {
    await start({ prompts: [unreadable] });
    const failed = PromptsCache.allPrompts;
    await expect(failed).rejects.toThrow(TypeError);
    await backend.store.setDocument({ collection: 'prompts', id: 'bad' }, prompt('bad').fields);
    const again = PromptsCache.allPrompts;
    expect(again).not.toBe(failed);
    expect((await again).map((p) => p.id)).toEqual(['bad']);
    expect(PromptsCache.allPrompts).toBe(again);
  });
});

describe('the user document', () => {
  it('is created once, from the account, and an existing one stays untouched', async () => {
    const uid = await registered();
    const created = await userDoc(uid);
    expect(created.fields).toMatchObject({
      uid,
      email: 'ada@example.com',
      libraryPromptsIds: [],
      libraryPromptsInteractedIds: [],
    });
    expect(Object.keys(created.fields!)).toEqual([
      'uid',
      'libraryPromptsIds',
      'libraryPromptsInteractedIds',
      'email',
      'creationDate',
      'updateDate',
    ]);
    await db().addPromptToUserLibrary('p1');
    const before = await userDoc(uid);
    await db().registerUser(backend.auth.currentUser!);
    expect((await userDoc(uid)).fields).toEqual(before.fields);
  });

  it('adds, removes, likes and unlikes by id, each id at most once', async () => {
    const uid = await registered();
    await db().addPromptToUserLibrary('p1');
    await db().addPromptToUserLibrary('p2');
    await db().addPromptToUserLibrary('p1');
    await db().removePromptFromUserLibrary('p2');
    const [p1, p2] = await db().getPromptsByIds(['p1', 'p2']);
    await db().likePrompt(p1);
    await db().likePrompt(p1);
    await db().likePrompt(p2);
    await db().unlikePrompt(p2);
    const { fields } = await userDoc(uid);
    expect(fields).toMatchObject({
      libraryPromptsIds: ['p1'],
      libraryPromptsInteractedIds: ['p1'],
    });
    const stored = await db().getAll();
    expect(stored.find((p) => p.id === 'p1')!.likes).toBe(0);
  });

  it('empties the library and keeps likes and dates', async () => {
    const uid = await registered();
    await db().addPromptToUserLibrary('p1');
    await db().likePrompt((await db().getPromptsByIds(['p1']))[0]);
    const before = (await userDoc(uid)).fields!;
    await db().deleteUserLibrary();
    expect((await userDoc(uid)).fields).toEqual({ ...before, libraryPromptsIds: [] });
  });

  it.each([
    ['addPromptToUserLibrary', () => db().addPromptToUserLibrary('p1')],
    ['likePrompt', async () => db().likePrompt((await db().getAll())[0])],
    ['unlikePrompt', async () => db().unlikePrompt((await db().getAll())[0])],
    ['deleteUserLibrary', () => db().deleteUserLibrary()],
  ])('%s fails for an account without a document', async (_name, write) => {
    await signIn();
    await expect(write()).rejects.toMatchObject({ code: 'not-found' });
  });

  it('removes nothing, and creates nothing, for an account without a document', async () => {
    const uid = await signIn();
    await expect(db().removePromptFromUserLibrary('p1')).resolves.toBeUndefined();
    expect((await userDoc(uid)).exists).toBe(false);
  });

  it.each([
    ['addPromptToUserLibrary', () => db().addPromptToUserLibrary('p1')],
    ['removePromptFromUserLibrary', () => db().removePromptFromUserLibrary('p1')],
    ['deleteUserLibrary', () => db().deleteUserLibrary()],
  ])('%s fails when nobody is signed in', async (_name, write) => {
    await expect(write()).rejects.toThrow('Nobody is signed in');
  });

  it('streams the current state, then each change, until stopped', async () => {
    await registered();
    const states: unknown[] = [];
    const errors: Error[] = [];
    const stop = db()
      .getUserDocStream()
      .listen(
        (state) => states.push(state.fields?.libraryPromptsIds),
        (error) => errors.push(error),
      );
    await db().addPromptToUserLibrary('p1');
    await waitFor(() => states.length === 2);
    stop();
    await db().addPromptToUserLibrary('p2');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([[], ['p1']]);
    expect(errors).toEqual([]);
  });

  it('refuses a stream when nobody is signed in', () => {
    expect(() => db().getUserDocStream()).toThrow('Nobody is signed in');
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
