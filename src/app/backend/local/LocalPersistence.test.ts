/*
 * Tests the local backend end to end over an in-memory storage that stands for the device's.
 * Opening several backends over one MemoryStorage plays several windows, and opening another one
 * later plays a restart. Damage and older layouts are set up by putting raw values under the
 * storage keys before opening, and results are checked both through the store and auth interfaces
 * and by peeking at the raw values. Catalogue loading is controlled by promises the tests settle
 * themselves, so they can look at the backend while the catalogue is still pending.
 */
import { waitFor } from '@testing-library/react-native';

import { Backends } from '../Backend';
import { arrayUnion, DOCUMENT_ID, type StoredDocument } from '../DocumentStore';
import { Query } from '../query';
import { DatabaseService } from '../../services/database/DatabaseService';
import { createLocalBackend, SET_ASIDE_NOTICE, type LocalBackend } from './createLocalBackend';
import { createMemoryBackend } from './createMemoryBackend';
import {
  LEGACY_STATE_KEY,
  MANIFEST_KEY,
  partKey,
  STORAGE_PREFIX,
  type LocalAccount,
} from './localState';
import { MemoryStorage } from './MemoryStorage';
import { documentsFromBundle, type LocalSeed } from './LocalSeed';
import type { CatalogueHead } from './catalogueFile';
import { hashPassword } from './passwordHash';
import { NOT_TEXT_MARK, storedText } from './storedText';

const prompts = Query.of('prompts');
const users = Query.of('users');
const prompt = (id: string, title = `Title ${id}`): StoredDocument => ({
  id,
  fields: {
    title,
    prompt: `Text of ${id}`,
    categories: ['writing'],
    likes: 0,
    creationDate: '2024-01-01T00:00:00.000Z',
  },
});
/**
 * The default catalogue for most tests. Its prompt ids and texts are what later checks look for,
 * both in query results and, for the text, as something that must be absent from storage.
 */
const catalogue = { prompts: [prompt('p1'), prompt('p2')], categories: [] };

/**
 * Each call makes a new client over the given memory, so calling it twice with the same memory
 * gives two independent backends that share only what is stored. Latency slows one client without
 * affecting the other.
 */
const open = (memory: MemoryStorage, seed: LocalSeed = catalogue, latency = 0) =>
  createLocalBackend({ storage: memory.client({ latency }), seed: () => seed });

const backupKeys = (memory: MemoryStorage) =>
  memory.keys().filter((key) => key.startsWith(`${STORAGE_PREFIX}backup.`));

/**
 * Builds an account record as it is stored, with a real hash, so that signing in with the given
 * password works. The 1,000 iterations lie inside the range that the password record test below
 * accepts.
 */
async function account(uid: string, email: string, password: string): Promise<LocalAccount> {
  const hash = await hashPassword(password, 1_000);
  return { uid, email, emailVerified: true, password: hash, createdAt: 1 };
}

/** The layout of earlier versions: the whole state, the catalogue copy included, in one value. */
async function legacyState(overrides: Record<string, unknown> = {}) {
  // The saved prompt `old` is not in the test catalogue, and u1's library names both it and `p1`.
  // This lets the migration test tell kept user data from the discarded catalogue copy. Overrides
  // replace whole top-level entries and are not merged into them.
  return {
    version: 1,
    revision: 7,
    documents: {
      prompts: { old: prompt('old').fields },
      users: { u1: { libraryPromptsIds: ['p1', 'old'], libraryPromptsInteractedIds: ['p2'] } },
    },
    accounts: { u1: await account('u1', 'one@example.com', 'secret1') },
    session: { uid: 'u1', signedInAt: Date.now() },
    actionCodes: {},
    ...overrides,
  };
}

/**
 * Silences console.error while `run` is going, for openings that meet damaged data. The spy is
 * removed in `finally`, so a rejected run does not leave later tests silent.
 */
function quietly<T>(run: () => Promise<T>): Promise<T> {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  return run().finally(() => errors.mockRestore());
}

describe('writers over one storage', () => {
  it.each([
    ['the first writer is slower', 3, 1],
    ['the second writer is slower', 1, 3],
  ])('never lose a write when %s', async (_case, first, second) => {
    const memory = new MemoryStorage();
    const one = await open(memory, catalogue, first);
    const two = await open(memory, catalogue, second);
    const ref = users.doc('u1');
    await one.store.setDocument(ref, { liked: [] });
    // Both updates of a round start together from the same stored list. If each read the list,
    // added its entry and wrote it back without regard to the other, one entry would be lost.
    // Swapping the latencies lets either writer be the one that finishes late.
    for (let round = 0; round < 5; round += 1) {
      await Promise.all([
        one.store.updateDocument(ref, { liked: arrayUnion(`one${round}`) }),
        two.store.updateDocument(ref, { liked: arrayUnion(`two${round}`) }),
      ]);
    }
    const liked = (await one.store.getDocument(ref)).fields?.liked as string[];
    // Five rounds of two writers must leave ten entries. Both sides are sorted because the order
    // within a round depends on timing.
    expect([...liked].sort()).toEqual(
      [0, 1, 2, 3, 4].flatMap((round) => [`one${round}`, `two${round}`]).sort(),
    );
    // This comparison is unsorted on purpose: both backends must also agree on the order of the
    // list.
    expect((await two.store.getDocument(ref)).fields).toEqual({ liked });
  });

  it('opens the device storage once per process, so the mail-link page writes through the app’s backend', async () => {
    const app = await createLocalBackend();
    // Identity matters here, not equality: two backends with equal contents would still keep
    // separate state in one process.
    expect(await createLocalBackend()).toBe(app);
  });
});

describe('stored state', () => {
  it('keeps the catalogue out of storage; a like writes only the user documents', async () => {
    const memory = new MemoryStorage();
    const backend = await open(memory);
    await backend.auth.createUserWithEmailAndPassword('keeper@example.com', 'hunter22');
    const ref = users.doc(backend.auth.currentUser!.uid);
    await backend.store.setDocument(ref, { liked: [] });
    const client = memory.client();
    const written: string[] = [];
    // Records each key in the order it is written and passes the value on to the memory, so the
    // backend under watch still works on real stored data.
    const setItem = jest.fn((key: string, value: string) => {
      written.push(key);
      memory.put(key, value);
      return Promise.resolve();
    });
    const watched = await createLocalBackend({
      storage: { ...client, setItem },
      seed: () => catalogue,
    });
    await watched.store.updateDocument(ref, { liked: arrayUnion('p1') });
    // The list is exact, so it also shows that opening wrote nothing. The manifest comes after the
    // part it describes.
    expect(written).toEqual([partKey('documents/users'), MANIFEST_KEY]);
    const everything = memory.keys().map((key) => memory.peek(key));
    // Looks through every stored value: neither the catalogue's text nor the plain password may
    // appear in any of them.
    expect(everything.join()).not.toContain('Text of p1');
    expect(everything.join()).not.toContain('hunter22');
  });

  it('serves the bundled catalogue, ids kept out of the fields', async () => {
    // No seed is given, so the backend falls back to the catalogue bundled with the app. The
    // checks therefore look at the shape of the documents, not at particular titles.
    const backend = await createLocalBackend({ storage: new MemoryStorage().client() });
    const [first] = await backend.store.runQuery(prompts.definition);
    const [category] = await backend.store.runQuery(Query.of('categories').definition);
    expect(first.fields).toEqual(
      expect.objectContaining({ title: expect.any(String), prompt: expect.any(String) }),
    );
    expect(category.fields).toEqual(expect.objectContaining({ name: expect.any(String) }));
    expect(first.fields).not.toHaveProperty('id');
  });

  it('shows a new bundled catalogue at once; library ids of prompts that left it are skipped', async () => {
    const memory = new MemoryStorage();
    const before = await open(memory);
    await before.store.setDocument(users.doc('u1'), { libraryPromptsIds: ['p1', 'p2'] });
    // Opening over the same memory with another seed plays an app update: `p1` is renamed, `p2` is
    // gone and `p3` is new.
    const after = await open(memory, { prompts: [prompt('p1', 'Renamed'), prompt('p3')] });
    // DatabaseService is reached through its shared instance, so the backend has to be installed
    // before the lookup below.
    Backends.install(after);
    expect((await after.store.runQuery(prompts.definition)).map(({ id }) => id)).toEqual([
      'p1',
      'p3',
    ]);
    const library = await DatabaseService.instance.getPromptsByIds(
      (await after.store.getDocument(users.doc('u1'))).fields?.libraryPromptsIds as string[],
    );
    // The saved library still lists `p1` and `p2`. The lookup returns `p1` with its new title and
    // leaves out `p2` without failing.
    expect(library.map(({ id, title }) => [id, title])).toEqual([['p1', 'Renamed']]);
  });

  it('migrates the older one-value layout: accounts, session and libraries kept', async () => {
    const memory = new MemoryStorage();
    memory.put(LEGACY_STATE_KEY, JSON.stringify(await legacyState()));
    const backend = await open(memory);
    expect(backend.auth.currentUser?.email).toBe('one@example.com');
    expect(backend.startupNotice).toBeUndefined();
    // The id `old` stays in the library although the query below no longer finds that prompt: user
    // data is carried over as it was, and the old catalogue copy is dropped.
    expect((await backend.store.getDocument(users.doc('u1'))).fields).toEqual({
      libraryPromptsIds: ['p1', 'old'],
      libraryPromptsInteractedIds: ['p2'],
    });
    expect((await backend.store.runQuery(prompts.definition)).map(({ id }) => id)).toEqual([
      'p1',
      'p2',
    ]);
    // The old value must be gone after the migration, or a later start could find it again.
    expect(memory.peek(LEGACY_STATE_KEY)).toBeNull();
    // Signing out and in again shows that the password hash came through intact. The restart then
    // shows that the new session was saved in the new layout.
    await backend.auth.signOut();
    await backend.auth.signInWithEmailAndPassword('one@example.com', 'secret1');
    const restarted = await open(memory);
    expect(restarted.auth.currentUser?.uid).toBe('u1');
  });
});

describe('reads', () => {
  /** A backend whose storage counts its reads of the manifest, each a look at storage. */
  async function counted(seed: LocalSeed = catalogue) {
    const memory = new MemoryStorage();
    const client = memory.client();
    let looks = 0;
    const backend = await createLocalBackend({
      storage: {
        ...client,
        // Only manifest reads are counted, since one look at storage may read several parts as
        // well.
        getItem: (key) => {
          if (key === MANIFEST_KEY) looks += 1;
          return client.getItem(key);
        },
      },
      seed: () => seed,
    });
    // The first read of a new storage finds no manifest yet and looks again under the lock.
    await backend.store.getDocument(users.doc('nobody'));
    // `looks` is returned as a function because the count goes on rising. A plain number would be
    // fixed at its value here.
    return { backend, memory, looks: () => looks };
  }

  it.each([1, 2, 40])('asked together (%i), look at storage once', async (count) => {
    const { backend, looks } = await counted();
    const before = looks();
    const results = await Promise.all(
      Array.from({ length: count }, () => backend.store.runQuery(prompts.definition)),
    );
    // The difference is taken because opening and the warm-up read have already added to the
    // count.
    expect(looks() - before).toBe(1);
    expect(results.map((documents) => documents.map(({ id }) => id))).toEqual(
      Array.from({ length: count }, () => ['p1', 'p2']),
    );
  });

  it('of a library of 1,000 look at storage once, not once per query of 30 ids', async () => {
    const many = Array.from({ length: 1_500 }, (_, index) => prompt(`p${index}`));
    const { backend, looks } = await counted({ prompts: many });
    Backends.install(backend);
    const ids = many.slice(0, 1_000).map(({ id }) => id);
    const before = looks();
    // At 30 ids a query, 1,000 ids take 34 queries, and all of them must share a single look at
    // storage.
    const library = await DatabaseService.instance.getPromptsByIds(ids);
    expect(looks() - before).toBe(1);
    expect(library.map(({ id }) => id).sort()).toEqual([...ids].sort());
  });

  it('see a change asked for before them, and not one asked for after', async () => {
    const { backend } = await counted();
    const ref = users.doc('u1');
    // The calls are made in array order without waiting for each other, which is the order the
    // backend must keep. The gaps in the destructuring skip the two writes, which resolve to
    // nothing.
    const [before, , after, , last] = await Promise.all([
      backend.store.getDocument(ref),
      backend.store.setDocument(ref, { list: ['a'] }),
      backend.store.getDocument(ref),
      backend.store.updateDocument(ref, { list: ['a', 'b'] }),
      backend.store.getDocument(ref),
    ]);
    expect([before.fields ?? null, after.fields, last.fields]).toEqual([
      null,
      { list: ['a'] },
      { list: ['a', 'b'] },
    ]);
  });

  it('see what another window wrote before they were asked', async () => {
    const { backend, memory } = await counted();
    const other = await open(memory);
    await other.store.setDocument(users.doc('u1'), { list: ['there'] });
    // The other window's write has finished before these reads are asked for, so sharing one look
    // between them must not mean answering from an older state.
    const [first, second] = await Promise.all([
      backend.store.getDocument(users.doc('u1')),
      backend.store.getDocument(users.doc('u1')),
    ]);
    expect([first.fields, second.fields]).toEqual([{ list: ['there'] }, { list: ['there'] }]);
  });
});

describe('a catalogue that arrives later', () => {
  /** A catalogue loading that the test settles: each try of the backend is one call. */
  function laterCatalogue() {
    const tries: { resolve: (seed: LocalSeed) => void; reject: (error: Error) => void }[] = [];
    // The settling functions of each call are kept in order, so tries[0] settles the first load
    // and tries[1] the one after a failure.
    const seed = jest.fn(
      () => new Promise<LocalSeed>((resolve, reject) => tries.push({ resolve, reject })),
    );
    return { seed, tries };
  }
  // Tells whether a promise has settled without waiting for it. The zero timeout lets all queued
  // microtasks run first, so false means the promise waits for something else. A rejection counts
  // as settled and is handled here.
  const settled = async <T>(promise: Promise<T>) => {
    let done = false;
    void promise.then(
      () => (done = true),
      () => (done = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it('is waited for by the catalogue reads only; accounts and user documents go on', async () => {
    const { seed, tries } = laterCatalogue();
    // The await finishes although the seed promise is still pending, which already shows that
    // opening does not wait for the catalogue.
    const backend = await createLocalBackend({ storage: new MemoryStorage().client(), seed });
    expect(seed).toHaveBeenCalledTimes(1);
    await backend.auth.createUserWithEmailAndPassword('early@example.com', 'hunter22');
    const ref = users.doc(backend.auth.currentUser!.uid);
    await backend.store.setDocument(ref, { libraryPromptsIds: ['p2'] });
    expect((await backend.store.getDocument(ref)).exists).toBe(true);

    const all = backend.store.runQuery(prompts.definition);
    const one = backend.store.getDocument(prompts.doc('p1'));
    const followed = jest.fn();
    const stop = backend.store.watchDocument(prompts.doc('p2'), followed, jest.fn());
    // The query must still be pending, and the follower must not have been told that `p2` does not
    // exist. Either answer would be wrong once the catalogue is there.
    expect(await settled(all)).toBe(false);
    expect(followed).not.toHaveBeenCalled();

    tries[0].resolve(catalogue);
    expect((await all).map((doc) => doc.id)).toEqual(['p1', 'p2']);
    expect((await one).exists).toBe(true);
    await waitFor(() => expect(followed).toHaveBeenCalled());
    // The follower hears of `p2` through its change subscription and its first read, so the count
    // of one shows that equal states are not delivered twice.
    expect(followed).toHaveBeenCalledTimes(1);
    expect(followed.mock.calls[0][0]).toEqual(expect.objectContaining({ exists: true }));
    stop();
  });

  it('that fails fails the catalogue reads, never answers them empty, and is tried again', async () => {
    const { seed, tries } = laterCatalogue();
    const backend = await createLocalBackend({ storage: new MemoryStorage().client(), seed });
    // All three reads hang on the same load, so one rejection must fail each of them. An empty
    // answer would look like a catalogue without prompts.
    const reads = [
      backend.store.runQuery(prompts.definition),
      backend.store.runQuery(Query.of('categories').definition),
      backend.store.getDocument(prompts.doc('p1')),
    ];
    tries[0].reject(new Error('offline'));
    for (const read of reads) await expect(read).rejects.toThrow('offline');
    await backend.auth.createUserWithEmailAndPassword('offline@example.com', 'hunter22');
    const ref = users.doc(backend.auth.currentUser!.uid);
    await backend.store.setDocument(ref, { libraryPromptsIds: [] });
    expect((await backend.store.getDocument(ref)).exists).toBe(true);

    const again = backend.store.runQuery(prompts.definition);
    // The new try does not have to start in the same tick as the read, so tries[1] can be used
    // only after this wait.
    await waitFor(() => expect(tries).toHaveLength(2));
    tries[1].resolve(catalogue);
    expect((await again).map((doc) => doc.id)).toEqual(['p1', 'p2']);
  });
});

describe('a catalogue with a head', () => {
  const wholePrompts = ['p1', 'p2', 'p3', 'p4'].map((id) => prompt(id));
  const whole: LocalSeed = {
    prompts: wholePrompts,
    categories: [{ id: 'c1', fields: { name: 'writing' } }],
  };
  // The categories whole and the first two prompts, as the web build's head file has them.
  const head = (): CatalogueHead => ({
    documents: documentsFromBundle({ ...whole, prompts: wholePrompts.slice(0, 2) }),
    partial: new Set(['prompts']),
  });
  // `backend` is declared further down but used only when `ids` is called, so openWithHead has to
  // run before it.
  const ids = async (query: Query) =>
    (await backend.store.runQuery(query.definition)).map((d) => d.id);
  let backend: LocalBackend;
  let seed: jest.Mock<Promise<LocalSeed>>;
  let arrive: (catalogue: LocalSeed) => void;

  async function openWithHead(
    memory: MemoryStorage,
    loadHead: () => Promise<CatalogueHead> = async () => head(),
  ) {
    // `arrive` is set when the backend calls `seed`, not when it is opened. A test can settle the
    // load only after a read has asked for the whole catalogue.
    seed = jest.fn(() => new Promise<LocalSeed>((resolve) => (arrive = resolve)));
    backend = await createLocalBackend({ storage: memory.client(), seed, head: loadHead });
  }

  it('answers the first page and the categories from the head; the catalogue is loaded when a read needs more', async () => {
    await openWithHead(new MemoryStorage());
    // The head holds exactly the first two prompts, so a limit of 2 is the most it can answer for
    // that collection. Categories are not marked as partial and can be listed in full.
    expect(await ids(prompts.limit(2))).toEqual(['p1', 'p2']);
    expect(await ids(Query.of('categories'))).toEqual(['c1']);
    expect(seed).not.toHaveBeenCalled();

    // Three prompts are one more than the head has. The lookup of `p1` waits too, although `p1` is
    // in the head, because a read of a single document does not say that the first few are enough.
    // Both reads share one load.
    const more = ids(prompts.limit(3));
    const one = backend.store.getDocument(prompts.doc('p1'));
    await waitFor(() => expect(seed).toHaveBeenCalledTimes(1));
    arrive(whole);
    expect(await more).toEqual(['p1', 'p2', 'p3']);
    expect((await one).exists).toBe(true);
    expect(await ids(prompts)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(await ids(Query.of('categories'))).toEqual(['c1']);
  });

  it('gives a saved document of the collection its place among the first', async () => {
    const memory = new MemoryStorage();
    const earlier = await open(memory, whole);
    await earlier.store.setDocument(prompts.doc('p0'), prompt('p0').fields);
    await earlier.store.setDocument(prompts.doc('p2'), prompt('p2', 'Changed').fields);
    await openWithHead(memory);
    const first = await backend.store.runQuery(prompts.limit(2).definition);
    // The saved `p0` sorts before `p1`, so the first two are now `p0` and `p1`, and `p2` moves off
    // the page. The answer comes before `arrive` is called, so it is made from the head and the
    // saved documents alone.
    expect(first.map((d) => [d.id, d.fields.title])).toEqual([
      ['p0', 'Title p0'],
      ['p1', 'Title p1'],
    ]);
    // A filter rules out answering from the first documents, so this read needs the whole
    // catalogue. The saved title must still win over the catalogue's `p2`.
    const changed = backend.store.runQuery(prompts.whereIn(DOCUMENT_ID, ['p2']).definition);
    arrive(whole);
    expect((await changed)[0].fields.title).toBe('Changed');
  });

  it('reads the catalogue whole when the head cannot be loaded', async () => {
    // A failed head must not fail the read: even a limit of 2, which the head could have answered,
    // then waits for the full load.
    await openWithHead(new MemoryStorage(), () => Promise.reject(new Error('offline')));
    const first = ids(prompts.limit(2));
    await waitFor(() => expect(seed).toHaveBeenCalledTimes(1));
    arrive(whole);
    expect(await first).toEqual(['p1', 'p2']);
  });
});

describe('damaged stored state', () => {
  async function damagedStorage(quota?: number): Promise<MemoryStorage> {
    const memory = new MemoryStorage(quota);
    const good = await account('u1', 'one@example.com', 'secret1');
    // Drops the creation time from an otherwise valid account, so that only this one record is
    // unreadable.
    const { createdAt: _lost, ...broken } = await account('u2', 'two@example.com', 'secret2');
    memory.put(partKey('accounts'), JSON.stringify({ u1: good, u2: broken }));
    // Three kinds of damage are set up: an account lacking a field, a session cut off in the
    // middle of its JSON, and a user document with an array directly inside an array. Each of the
    // two keyed parts also has a good record for u1.
    memory.put(partKey('session'), '{"uid":"u1","signedIn');
    memory.put(
      partKey('documents/users'),
      JSON.stringify({ u1: { libraryPromptsIds: ['p1'] }, u2: { nested: [['x']] } }),
    );
    memory.put(
      MANIFEST_KEY,
      JSON.stringify({
        version: 2,
        revisions: { accounts: 1, session: 1, 'documents/users': 1 },
        backups: [],
      }),
    );
    return memory;
  }

  async function expectCleanRecordsKept(backend: LocalBackend) {
    expect(backend.startupNotice).toBe(SET_ASIDE_NOTICE);
    // The session cannot be read, so nobody is signed in, but u1's account is unharmed and its
    // password still works.
    expect(backend.auth.currentUser).toBeNull();
    await backend.auth.signInWithEmailAndPassword('one@example.com', 'secret1');
    expect((await backend.store.getDocument(users.doc('u1'))).fields).toEqual({
      libraryPromptsIds: ['p1'],
    });
    expect((await backend.store.getDocument(users.doc('u2'))).exists).toBe(false);
  }

  it('sets aside only the records that cannot be read, and says so once', async () => {
    const memory = await damagedStorage();
    const backend = await quietly(() => open(memory));
    await expectCleanRecordsKept(backend);
    const [backup] = backupKeys(memory);
    // Where a part parses, only its bad records go to the backup. The session does not parse, so
    // its raw text is kept whole.
    expect(JSON.parse(memory.peek(backup)!)).toEqual({
      accounts: { u2: expect.objectContaining({ uid: 'u2', email: 'two@example.com' }) },
      session: '{"uid":"u1","signedIn',
      'documents/users': { u2: { nested: [['x']] } },
    });
    // The second opening finds only clean parts, so the notice does not come back.
    expect((await open(memory)).startupNotice).toBeUndefined();
  });

  it.each([
    ['the manifest', MANIFEST_KEY],
    ['the accounts', partKey('accounts')],
  ])(
    'takes %s stored as a value that is not text for damage, not for no saved state',
    async (_case, key) => {
      const memory = await damagedStorage();
      // Makes the accounts readable first, so that in the second case the only thing wrong with
      // them is that they are not stored as text.
      memory.put(
        partKey('accounts'),
        JSON.stringify({ u1: await account('u1', 'one@example.com', 'secret1') }),
      );
      const original = JSON.parse(memory.peek(key)!) as unknown;
      memory.put(key, storedText(original)!);
      const backend = await quietly(() => open(memory));
      expect(backend.startupNotice).toBe(SET_ASIDE_NOTICE);
      const [backup] = backupKeys(memory);
      // The value must turn up in the backup in its marked form. Treating it as absent would start
      // from an empty state and lose it without a trace.
      expect(Object.values(JSON.parse(memory.peek(backup)!) as object)).toContain(
        storedText(original),
      );
    },
  );

  // The cases sit on both sides of the limits: whole numbers from 1 to 10,000,000 are accepted,
  // while 0, 1.5 and 10,000,001 are damage. A record outside the range is set aside and does not
  // stop the other account from signing in.
  it.each([
    ['2,000,000,000', true, 2_000_000_000],
    ['10,000,001', true, 10_000_001],
    ['1.5', true, 1.5],
    ['0', true, 0],
    ['10,000,000', false, 10_000_000],
    ['1', false, 1],
  ])(
    'takes a password record of %s iterations for damage: %p',
    async (_case, damaged, iterations) => {
      const memory = new MemoryStorage();
      const good = await account('u1', 'one@example.com', 'secret1');
      const other = await account('u2', 'two@example.com', 'secret2');
      const odd = { ...other, password: { ...other.password, iterations } };
      memory.put(partKey('accounts'), JSON.stringify({ u1: good, u2: odd }));
      memory.put(
        MANIFEST_KEY,
        JSON.stringify({ version: 2, revisions: { accounts: 1 }, backups: [] }),
      );
      const backend = await quietly(() => open(memory));
      expect(backend.startupNotice).toBe(damaged ? SET_ASIDE_NOTICE : undefined);
      await backend.auth.signInWithEmailAndPassword('one@example.com', 'secret1');
      expect(backend.auth.currentUser?.uid).toBe('u1');
    },
  );

  // Null and undefined mean that nothing is stored. Text passes through unchanged, and other
  // values become the mark followed by their JSON, so 42 can be told from the text '42'.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['{"version":2}', '{"version":2}'],
    [{ version: 2 }, `${NOT_TEXT_MARK}{"version":2}`],
    [42, `${NOT_TEXT_MARK}42`],
  ])('reads the stored value %p as %p', (value, text) => {
    expect(storedText(value)).toBe(text);
  });

  it('opens with the clean records when there is no room for a backup', async () => {
    const memory = await damagedStorage();
    // Room for the clean writes of a sign-in, none for a backup.
    const used = memory.keys().reduce((total, key) => total + memory.peek(key)!.length, 0);
    const full = new MemoryStorage(used + 150);
    // Copies the raw values as they are, damage included, into the storage with little room left.
    for (const key of memory.keys()) full.put(key, memory.peek(key)!);
    const backend = await quietly(() => open(full));
    await expectCleanRecordsKept(backend);
    // The records are still set aside and the notice still given. Only the backup is left out, so
    // a full storage does not keep the app from opening.
    expect(backupKeys(full)).toEqual([]);
  });

  it('keeps the last 3 backups only', async () => {
    let clock = 1_000;
    const memory = new MemoryStorage();
    for (let start = 0; start < 5; start += 1) {
      memory.put(partKey('actionCodes'), 'not JSON');
      // At the first start there is no manifest, so the fallback supplies an empty one. Later
      // starts keep the manifest the backend wrote, including its list of backups, which pruning
      // needs to see.
      const revisions = JSON.parse(memory.peek(MANIFEST_KEY) ?? '{"revisions":{}}').revisions;
      memory.put(
        MANIFEST_KEY,
        JSON.stringify({
          ...JSON.parse(memory.peek(MANIFEST_KEY) ?? '{"version":2,"backups":[]}'),
          revisions: { ...revisions, actionCodes: start + 100 },
        }),
      );
      // Backups are named after the clock, so each start needs its own time. The five starts run
      // at 1,001 to 1,005, and the last three names remain.
      clock += 1;
      await quietly(() =>
        createLocalBackend({ storage: memory.client(), seed: () => catalogue, now: () => clock }),
      );
    }
    expect(backupKeys(memory).sort()).toEqual(
      [1_003, 1_004, 1_005].map((ms) => `${STORAGE_PREFIX}backup.${ms}`),
    );
  });

  // With the text cut off nothing can be parsed, so no account is kept. With one account lacking a
  // field the rest still reads, and u1 stays.
  it.each([
    ['a truncated value', () => Promise.resolve('{"version":1,"accounts":{"u1"'), []],
    [
      'one account without its creation time',
      async () => {
        const state = await legacyState();
        const { createdAt: _lost, ...broken } = await account('u2', 'two@example.com', 'x');
        return JSON.stringify({ ...state, accounts: { ...state.accounts, u2: broken } });
      },
      ['u1'],
    ],
  ])('migrates an older layout with %s, keeping what reads', async (_case, raw, kept) => {
    const memory = new MemoryStorage();
    const text = await raw();
    memory.put(LEGACY_STATE_KEY, text);
    const backend = await quietly(() => open(memory));
    expect(backend.startupNotice).toBe(SET_ASIDE_NOTICE);
    // The bracket access gets at the persistence past TypeScript's visibility check, to see which
    // accounts were kept without signing in to each.
    expect(Object.keys(backend.auth['persistence'].current.accounts)).toEqual(kept);
    expect(backupKeys(memory)).toHaveLength(1);
    expect(memory.peek(LEGACY_STATE_KEY)).toBeNull();
  });
});

describe('two windows over one storage', () => {
  const seed = { prompts: [prompt('p1')] };
  const windows = () => {
    const one = createMemoryBackend({ seed });
    // The second backend takes over the first one's storage, which is what makes the two behave as
    // windows of one app.
    return { one, two: createMemoryBackend({ seed, storage: one.storage }) };
  };

  it('see each other’s writes, and a follower in one hears a change made in the other', async () => {
    const { one, two } = windows();
    const ref = users.doc('u1');
    const states: unknown[] = [];
    const errors: Error[] = [];
    two.store.watchDocument(
      ref,
      (state) => states.push(state.fields ?? null),
      (error) => errors.push(error),
    );
    // The follower has to report the absent document before the first write, or that state could
    // be passed over and the list below would be shorter.
    await waitFor(() => expect(states).toEqual([null]));
    await one.store.setDocument(ref, { list: ['a'] });
    await two.store.updateDocument(ref, { list: ['a', 'b'] });
    expect((await one.store.getDocument(ref)).fields).toEqual({ list: ['a', 'b'] });
    // The exact list shows that each change from either window is heard once and in order.
    await waitFor(() => expect(states).toEqual([null, { list: ['a'] }, { list: ['a', 'b'] }]));
    expect(errors).toEqual([]);
  });

  it('share the sign-in: signing in or out in one is heard in the other', async () => {
    const { one, two } = windows();
    const heard: (string | null)[] = [];
    two.auth.authStateChanges((user) => heard.push(user?.email ?? null));
    await waitFor(() => expect(heard).toEqual([null]));
    await one.auth.createUserWithEmailAndPassword('shared@example.com', 'secret1');
    await waitFor(() => expect(two.auth.currentUser?.email).toBe('shared@example.com'));
    await two.auth.signOut();
    await waitFor(() => expect(one.auth.currentUser).toBeNull());
    // Signing up and out gives just these three entries, so neither window's change is announced
    // twice.
    await waitFor(() => expect(heard).toEqual([null, 'shared@example.com', null]));
  });

  it('count a verification made in another window after reload', async () => {
    const { one, two } = windows();
    await one.auth.createUserWithEmailAndPassword('late@example.com', 'secret1');
    await one.auth.currentUser?.sendEmailVerification();
    // The code comes from the first window's mail but is applied in the second, so the first
    // window's user learns of it through the reload below.
    await two.auth.applyEmailVerification(one.mails[0].code);
    await one.auth.currentUser?.reload();
    expect(one.auth.currentUser?.emailVerified).toBe(true);
  });
});
