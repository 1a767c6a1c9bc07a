/*
 * Registers a Jest suite that puts a document store through queries, writes, batches and live
 * subscriptions, using nothing but the store interface and a few hooks from the caller. Before
 * each case a new subject is set up and its `prompts` collection is seeded, so cases share no data
 * and can run in any order. One-shot reads are compared directly, and failures are turned into
 * error codes first. Subscriptions push what they deliver into arrays, which the cases poll until
 * the expected entries arrive; where nothing should arrive, they pause for a fixed time and then
 * check that the array has not grown.
 */
import {
  arrayRemove,
  arrayUnion,
  DOCUMENT_ID,
  type DocumentRef,
  type DocumentState,
  type DocumentStore,
  type StoredDocument,
} from '../../app/backend/DocumentStore';
import { Query } from '../../app/backend/query';
import { settle, waitUntil } from './waitUntil';

/** A fresh, empty store to run the table against. */
export type StoreContractSubject = {
  store: DocumentStore;
  /** Writes documents exactly as given, past any access rules (the app itself never writes the catalogue). */
  seed(collection: string, documents: StoredDocument[]): Promise<void>;
  /**
   * Keeps the store from confirming writes (the network gone, storage stalled) until the returned
   * function lets them through.
   */
  holdConfirmations(): Promise<() => Promise<void>>;
  /** Runs after each case. */
  dispose?(): Promise<void>;
};

// Seeded out of id order, so an order the store makes up is visible.
const PROMPTS: StoredDocument[] = [
  { id: 'p5', fields: { name: 'Zeta', categories: 'writing' } },
  { id: 'p2', fields: { name: 'alpha', categories: ['Writing'] } },
  { id: 'p7', fields: { name: 'éclair', categories: [] } },
  { id: 'p1', fields: { name: 'Beta', categories: ['coding', 'writing'] } },
  { id: 'p4', fields: { categories: ['writing'] } },
  { id: 'p3', fields: { name: '', categories: [] } },
  { id: 'p6', fields: { name: null, categories: ['writing', 'writing'] } },
];

/**
 * Keeps the order of the results, so comparing its output with `toEqual` checks the sort order as
 * well as the membership.
 */
const ids = (documents: StoredDocument[]) => documents.map((document) => document.id);
/**
 * The seed leaves this collection empty, so cases create the user documents they need and can rely
 * on the others being missing.
 */
const users = Query.of('users');

/**
 * Turns the outcome of a call into a value to compare: undefined when it succeeds, otherwise the
 * error's code. It sees rejected promises only; an error thrown while the argument is being built
 * escapes it and fails the case.
 */
async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    // An error without a code comes back as its text, so an unexpected failure cannot pass for
    // success and shows up in the assertion message.
    return (error as { code?: string }).code ?? String(error);
  }
}

/** Follows a query and collects the ids and a field of each result. */
function watchResults(store: DocumentStore, query: Query) {
  // One entry per delivery, each a whole result in delivered order. A document `a` titled `A`
  // becomes `a:A`, so changes of order, membership and title are all visible in one comparison.
  const results: string[][] = [];
  const errors: Error[] = [];
  const stop = store.watchQuery(
    query.definition,
    (documents) => results.push(documents.map((d) => `${d.id}:${String(d.fields.title)}`)),
    (error) => errors.push(error),
  );
  // The arrays are handed out live: later deliveries are pushed into these same objects, which is
  // what lets callers poll them.
  return { results, errors, stop };
}

/** Follows a document and collects its states. */
function watch(store: DocumentStore, ref: DocumentRef) {
  // A missing document is recorded as null and an existing one without fields as an empty object,
  // so the two stay distinguishable.
  const states: (Record<string, unknown> | null)[] = [];
  const errors: Error[] = [];
  const stop = store.watchDocument(
    ref,
    (state: DocumentState) => states.push(state.exists ? (state.fields ?? {}) : null),
    (error) => errors.push(error),
  );
  return { states, errors, stop };
}

/**
 * The document store behaviours the app relies on, as one table. `setup` gives a fresh empty store
 * for every case; the Firestore adapter and the local backend both must pass it.
 */
export function describeStoreContract(
  name: string,
  setup: () => Promise<StoreContractSubject>,
): void {
  describe(`${name}: document store`, () => {
    let subject: StoreContractSubject;
    let store: DocumentStore;

    // The order matters: the store must exist before it is seeded, and seeding is awaited so that
    // no case queries a half-filled collection.
    beforeEach(async () => {
      subject = await setup();
      store = subject.store;
      await subject.seed('prompts', PROMPTS);
    });

    afterEach(async () => {
      await subject.dispose?.();
    });

    // The rows follow from the seed. Code-point order puts capitals before small letters and
    // accented letters last: Beta, Zeta, alpha, éclair. For `writing`, p5 drops out because its
    // value is a plain string, p2 because of its capital W, and p6 counts once although it holds
    // the element twice. With the order by name and a limit of 2, p4 goes first for having no
    // name, then null sorts ahead of Beta, which leaves p6 and p1. A limit that was applied before
    // filtering or sorting would give other ids.
    it.each([
      [
        'the whole collection, in document-id order',
        Query.of('prompts'),
        ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'],
      ],
      [
        '"!=" with its order: missing and null fields left out, texts in code-point order',
        Query.of('prompts').whereNotEqual('name', '').orderBy('name'),
        ['p1', 'p5', 'p2', 'p7'],
      ],
      [
        'array-contains: whole elements, case kept, arrays only',
        Query.of('prompts').whereArrayContains('categories', 'writing'),
        ['p1', 'p4', 'p6'],
      ],
      [
        'document id in: unknown ids missing, id order',
        Query.of('prompts').whereIn(DOCUMENT_ID, ['p6', 'nope', 'p2']),
        ['p2', 'p6'],
      ],
      [
        'order by: documents lacking the field left out, null first',
        Query.of('prompts').orderBy('name'),
        ['p6', 'p3', 'p1', 'p5', 'p2', 'p7'],
      ],
      ['the first documents in id order', Query.of('prompts').limit(3), ['p1', 'p2', 'p3']],
      [
        'the first matches in the requested order',
        Query.of('prompts').whereArrayContains('categories', 'writing').orderBy('name').limit(2),
        ['p6', 'p1'],
      ],
      [
        'a limit beyond the collection',
        Query.of('prompts').limit(50),
        ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'],
      ],
      ['an empty collection', Query.of('nothing'), []],
    ])('query: %s', async (_case, query, expected) => {
      expect(ids(await store.runQuery(query.definition))).toEqual(expected);
    });

    it('returns each document with its fields and without its id among them', async () => {
      // The id filter narrows the result to one document, so destructuring the first element is
      // enough.
      const [first] = await store.runQuery(
        Query.of('prompts').whereIn(DOCUMENT_ID, ['p1']).definition,
      );
      expect(first).toEqual({
        id: 'p1',
        fields: { name: 'Beta', categories: ['coding', 'writing'] },
      });
    });

    // 30 and 31 sit on either side of the largest accepted list, so a bound that is off by one in
    // either direction fails a row.
    it.each([
      [30, 'is accepted', undefined],
      [31, 'fails with invalid-argument', 'invalid-argument'],
    ])('document id in with %i values %s', async (count, _outcome, code) => {
      // None of these ids is in the seed. The accepted row therefore shows that unknown ids are no
      // error, and the number of values alone decides the outcome.
      const many = Array.from({ length: count }, (_, i) => `id${i}`);
      expect(
        await codeOf(store.runQuery(Query.of('prompts').whereIn(DOCUMENT_ID, many).definition)),
      ).toBe(code);
    });

    // Zero is refused like a negative number rather than giving an empty result. The query is
    // built before `codeOf` is entered, so the refusal has to arrive as a rejection of `runQuery`.
    it.each([0, -1])('a limit of %d fails with invalid-argument', async (count) => {
      expect(await codeOf(store.runQuery(Query.of('prompts').limit(count).definition))).toBe(
        'invalid-argument',
      );
    });

    it('tells whether a document exists', async () => {
      expect(await store.getDocument(Query.of('prompts').doc('p1'))).toMatchObject({
        id: 'p1',
        exists: true,
      });
      // Reading a missing document resolves with its id and `exists` false; it does not reject.
      expect(await store.getDocument(Query.of('prompts').doc('gone'))).toMatchObject({
        id: 'gone',
        exists: false,
      });
    });

    it('set replaces the whole document; update changes only the named fields', async () => {
      const ref = users.doc('u1');
      await store.setDocument(ref, { a: 1, b: ['x'], c: { d: 'e' } });
      // This second set drops `a` and `c`, which it doesn't name. The update that follows changes
      // `f` from g to h, adds `i` and leaves `b` alone.
      await store.setDocument(ref, { b: ['y'], f: 'g' });
      await store.updateDocument(ref, { f: 'h', i: 2 });
      expect((await store.getDocument(ref)).fields).toEqual({ b: ['y'], f: 'h', i: 2 });
    });

    it('update of a missing document fails with not-found and creates nothing', async () => {
      const ref = users.doc('missing');
      // A union can create a missing field, but not a missing document: the update must fail and
      // leave nothing behind.
      expect(await codeOf(store.updateDocument(ref, { a: arrayUnion('x') }))).toBe('not-found');
      expect((await store.getDocument(ref)).exists).toBe(false);
    });

    // In the first row b is already there and is skipped, c is given twice but added once, and the
    // stored duplicate a stays. A union thus checks new elements against the list without cleaning
    // up the list itself.
    it.each([
      [
        'union appends only elements not present',
        ['a', 'b', 'a'],
        arrayUnion('b', 'c', 'c'),
        ['a', 'b', 'a', 'c'],
      ],
      ['remove takes out every instance', ['a', 'b', 'a'], arrayRemove('a'), ['b']],
      ['remove of an absent element changes nothing', ['a'], arrayRemove('z'), ['a']],
      ['union on a missing field makes the array', undefined, arrayUnion('x'), ['x']],
      ['remove on a missing field makes an empty array', undefined, arrayRemove('x'), []],
    ])('array transform: %s', async (_case, start, transform, expected) => {
      const ref = users.doc('u1');
      // An undefined start leaves `list` out instead of storing undefined. `other` makes sure the
      // document has content in every row and shows that the transform leaves neighbouring fields
      // alone.
      await store.setDocument(ref, start === undefined ? { other: 1 } : { list: start, other: 1 });
      await store.updateDocument(ref, { list: transform });
      expect((await store.getDocument(ref)).fields).toEqual({ list: expected, other: 1 });
    });

    it('applies concurrent array transforms without losing any', async () => {
      const ref = users.doc('u1');
      await store.setDocument(ref, { list: ['keep', 'drop1', 'drop2'] });
      const added = Array.from({ length: 8 }, (_, i) => `add${i}`);
      // All ten updates start before any is awaited. A store that reads the list, changes it and
      // writes it back without guarding the steps would overwrite some of them.
      await Promise.all([
        ...added.map((id) => store.updateDocument(ref, { list: arrayUnion(id) })),
        store.updateDocument(ref, { list: arrayRemove('drop1') }),
        store.updateDocument(ref, { list: arrayRemove('drop2') }),
      ]);
      const list = (await store.getDocument(ref)).fields?.list as string[];
      // The updates may land in any order, so both sides are sorted. Nine elements remain: `keep`
      // and add0 to add7.
      expect([...list].sort()).toEqual(['keep', ...added].sort());
    });

    it('keeps its documents apart from the objects callers hold', async () => {
      const ref = users.doc('u1');
      const written = { list: ['a'], map: { k: 'v' } };
      await store.setDocument(ref, written);
      // Changes the caller's objects after the write has finished, at the top list and in the
      // nested map, so a store that kept a reference or made a shallow copy is caught.
      written.list.push('b');
      written.map.k = 'changed';
      // A store may hand out frozen values instead of copies: a change then throws.
      const tryPush = (list: unknown, value: string) => {
        try {
          (list as string[]).push(value);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      };
      const read = await store.getDocument(ref);
      tryPush(read.fields?.list, 'c');
      // Query results are tried as well as single reads, since a store may build them along
      // another path. `u1` is the sole document in `users` here.
      const [queried] = await store.runQuery(users.definition);
      tryPush(queried.fields.list, 'd');
      expect((await store.getDocument(ref)).fields).toEqual({ list: ['a'], map: { k: 'v' } });
    });

    it('follows a document: its current state first, then one state per change, until stopped', async () => {
      const ref = users.doc('u1');
      const watcher = watch(store, ref);
      // Checked before anything is awaited: the first state must not be delivered from inside the
      // `watchDocument` call, when the caller does not yet hold `stop`.
      expect(watcher.states).toEqual([]);
      await waitUntil(() => expect(watcher.states).toEqual([null]));
      // Each state is awaited before the next write, so two changes cannot fall together into one
      // delivery and blur the count.
      await store.setDocument(ref, { list: [] });
      await waitUntil(() => expect(watcher.states).toHaveLength(2));
      await store.updateDocument(ref, { list: arrayUnion('a') });
      await waitUntil(() => expect(watcher.states).toHaveLength(3));
      // A change to another document must not produce a state; a stray one would show up as an
      // extra entry in the final comparison.
      await store.setDocument(users.doc('other'), { list: ['x'] });
      await store.updateDocument(ref, { list: arrayRemove('a') });
      await waitUntil(() => expect(watcher.states).toHaveLength(4));
      watcher.stop();
      await store.updateDocument(ref, { list: arrayUnion('b') });
      // There is no event to wait for when nothing should come, so a fixed pause gives a late
      // delivery the chance to appear.
      await settle();
      expect(watcher.states).toEqual([null, { list: [] }, { list: ['a'] }, { list: [] }]);
      expect(watcher.errors).toEqual([]);
    });

    it('a write is not visible in the stream before the store confirms it', async () => {
      const ref = users.doc('u1');
      await store.setDocument(ref, { list: [] });
      const watcher = watch(store, ref);
      await waitUntil(() => expect(watcher.states).toEqual([{ list: [] }]));
      // Confirmations are held only after the first state has arrived, so the entry checked during
      // the hold is known to predate the write.
      const release = await subject.holdConfirmations();
      // Not awaited here: the write cannot be confirmed until `release` runs further down, so
      // waiting for it now would block the case.
      const write = store.updateDocument(ref, { list: arrayUnion('a') });
      await settle();
      expect(watcher.states).toEqual([{ list: [] }]);
      await release();
      await write;
      await waitUntil(() => expect(watcher.states).toEqual([{ list: [] }, { list: ['a'] }]));
      watcher.stop();
    });

    it('starts a new follower with the present state of an existing document', async () => {
      const watcher = watch(store, Query.of('prompts').doc('p2'));
      await waitUntil(() =>
        expect(watcher.states).toEqual([{ name: 'alpha', categories: ['Writing'] }]),
      );
      watcher.stop();
    });
    it('keeps a collection under a document apart from the collection of the same name', async () => {
      const mine = Query.of('users/u1/prompts');
      await store.setDocument(mine.doc('p1'), { title: 'Mine' });
      // The same document id is used under two users and in the seeded top-level collection, so a
      // store keyed by collection name or id alone would mix them up.
      await store.setDocument(Query.of('users/u2/prompts').doc('p1'), { title: 'Theirs' });
      expect(await store.runQuery(mine.definition)).toEqual([
        { id: 'p1', fields: { title: 'Mine' } },
      ]);
      expect((await store.getDocument(Query.of('prompts').doc('p1'))).fields).toMatchObject({
        name: 'Beta',
      });
    });

    it('delete removes the document; deleting a missing one succeeds', async () => {
      const ref = Query.of('users/u1/prompts').doc('p1');
      await store.setDocument(ref, { title: 'Mine' });
      await store.deleteDocument(ref);
      expect((await store.getDocument(ref)).exists).toBe(false);
      // Runs on the document just removed, so a repeated delete has to succeed quietly.
      await expect(store.deleteDocument(ref)).resolves.toBeUndefined();
    });

    it('a batch applies all its writes together', async () => {
      const prompts = Query.of('users/u1/prompts');
      await store.setDocument(users.doc('u1'), { ids: ['old'] });
      await store.setDocument(prompts.doc('old'), { title: 'Old' });
      // Both updates touch the same document and must build on each other: ids goes from old to
      // old, new and then to new. Working each one out from the state before the batch would lose
      // one of the changes.
      await store.commit([
        { kind: 'set', ref: prompts.doc('new'), fields: { title: 'New' } },
        { kind: 'delete', ref: prompts.doc('old') },
        { kind: 'update', ref: users.doc('u1'), changes: { ids: arrayUnion('new') } },
        { kind: 'update', ref: users.doc('u1'), changes: { ids: arrayRemove('old') } },
      ]);
      expect(ids(await store.runQuery(prompts.definition))).toEqual(['new']);
      expect((await store.getDocument(users.doc('u1'))).fields).toEqual({ ids: ['new'] });
    });

    it('a batch with one failing write applies none of them', async () => {
      const ref = Query.of('users/u1/prompts').doc('p1');
      // The set is valid and comes first, so a store that applied writes one by one would already
      // have stored it when the update of the missing user fails.
      const code = await codeOf(
        store.commit([
          { kind: 'set', ref, fields: { title: 'Mine' } },
          { kind: 'update', ref: users.doc('missing'), changes: { ids: arrayUnion('p1') } },
        ]),
      );
      expect(code).toBe('not-found');
      expect((await store.getDocument(ref)).exists).toBe(false);
    });

    it('makes new ids that differ', () => {
      // A set drops duplicates, so a size of 50 means that no id was made twice.
      const made = new Set(Array.from({ length: 50 }, () => store.newId()));
      expect(made.size).toBe(50);
      for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    });

    it('follows a query: its result first, then the result after each change, until stopped', async () => {
      const mine = Query.of('users/u1/prompts');
      await store.setDocument(mine.doc('b'), { title: 'B' });
      const watcher = watchResults(store, mine);
      await waitUntil(() => expect(watcher.results).toEqual([['b:B']]));
      await store.setDocument(mine.doc('a'), { title: 'A' });
      await waitUntil(() => expect(watcher.results).toHaveLength(2));
      // A write elsewhere leaves the result as it was.
      await store.setDocument(Query.of('users/u2/prompts').doc('c'), { title: 'C' });
      // The write under the other user just before this is not waited for separately; if it caused
      // a delivery, the final comparison would show a repeated entry.
      await store.setDocument(mine.doc('b'), { title: 'B2' });
      await waitUntil(() => expect(watcher.results).toHaveLength(3));
      await store.deleteDocument(mine.doc('a'));
      await waitUntil(() => expect(watcher.results).toHaveLength(4));
      watcher.stop();
      await store.setDocument(mine.doc('z'), { title: 'Z' });
      await settle();
      // Each entry is the full result, not a difference. `a` comes before `b` although it was
      // written later, because without an order the results follow the document id.
      expect(watcher.results).toEqual([['b:B'], ['a:A', 'b:B'], ['a:A', 'b:B2'], ['b:B2']]);
      expect(watcher.errors).toEqual([]);
    });

    it('follows an empty collection with an empty result', async () => {
      const watcher = watchResults(store, Query.of('users/nobody/prompts'));
      // One delivery holding no documents, as opposed to no delivery at all: a follower must be
      // told that the collection is empty.
      await waitUntil(() => expect(watcher.results).toEqual([[]]));
      watcher.stop();
    });
  });
}
