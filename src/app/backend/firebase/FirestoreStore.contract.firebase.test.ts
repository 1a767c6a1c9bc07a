import { disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore';

import { manualDelay } from '../../core/async/manualDelay';
import { describeStoreContract } from '@/test/contract/storeContract';
import { settle, waitUntil } from '@/test/contract/waitUntil';
import { arrayUnion, type StoreError } from '../DocumentStore';
import { Query } from '../query';
import { connectTestApp } from '@/test/emulator/connectTestApp';
import { emulatorAdmin } from '@/test/emulator/emulatorAdmin';

// The table writes documents of its own shape without signing in, so it runs in a project of
// its own whose rules allow everything; the app's rules are tested in firestoreRules.
const project = `${emulatorAdmin.project}-store`;
const openRules = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;

beforeAll(() => emulatorAdmin.setRules(project, openRules));

describeStoreContract('Firestore adapter', async () => {
  await emulatorAdmin.resetFirestore(project);
  // Deadlines are tested on their own; here they never pass.
  const app = connectTestApp(project, { delay: manualDelay().delay });
  return {
    store: app.store,
    seed: async (collection, documents) => {
      for (const { id, fields } of documents) {
        await emulatorAdmin.putDocument(`${collection}/${id}`, fields, project);
      }
    },
    holdConfirmations: async () => {
      const db = getFirestore(app.app);
      await disableNetwork(db);
      return () => enableNetwork(db);
    },
    dispose: () => app.close(),
  };
});

describe('Firestore adapter with the store out of reach', () => {
  let app: ReturnType<typeof connectTestApp>;
  let clock: ReturnType<typeof manualDelay>;
  const prompts = Query.of('prompts');
  const user = Query.of('users').doc('u1');

  beforeEach(async () => {
    await emulatorAdmin.resetFirestore(project);
    await emulatorAdmin.putDocument('prompts/p1', { title: 'One' }, project);
    await emulatorAdmin.putDocument('users/u1', { list: [] }, project);
    clock = manualDelay();
    app = connectTestApp(project, { delay: clock.delay });
  });

  afterEach(() => app.close());

  const offline = () => disableNetwork(getFirestore(app.app));

  it.each([
    ['the whole collection', () => app.store.runQuery(prompts.definition)],
    ['a filtered query', () => app.store.runQuery(prompts.whereNotEqual('title', '').definition)],
    ['a document', () => app.store.getDocument(prompts.doc('p1'))],
  ])(
    'a read of %s fails with unavailable, also after an earlier read filled the cache',
    async (_case, read) => {
      await read();
      await offline();
      await expect(read()).rejects.toMatchObject({ name: 'StoreError', code: 'unavailable' });
    },
  );

  it('a write the store has not confirmed in time fails, and shows in the stream once it lands', async () => {
    const states: unknown[] = [];
    const stop = app.store.watchDocument(
      user,
      (state) => states.push(state.fields),
      (error) => states.push(error),
    );
    await waitUntil(() => expect(states).toEqual([{ list: [] }]));
    await offline();
    const write = app.store.updateDocument(user, { list: arrayUnion('a') });
    clock.elapse();
    await expect(write).rejects.toMatchObject({ code: 'deadline-exceeded' });
    expect(states).toEqual([{ list: [] }]);
    await enableNetwork(getFirestore(app.app));
    await waitUntil(() => expect(states).toEqual([{ list: [] }, { list: ['a'] }]));
    stop();
  });

  it('a follower whose first state does not come in time fails, and still shows the state later', async () => {
    await offline();
    const states: unknown[] = [];
    const stop = app.store.watchDocument(
      user,
      (state) => states.push(state.fields),
      (error) => states.push((error as StoreError).code),
    );
    await settle();
    expect(states).toEqual([]);
    clock.elapse();
    await waitUntil(() => expect(states).toEqual(['deadline-exceeded']));
    await enableNetwork(getFirestore(app.app));
    await waitUntil(() => expect(states).toEqual(['deadline-exceeded', { list: [] }]));
    stop();
  });
});

describe('Firestore adapter reading a collection again', () => {
  it('follows the server: a change made elsewhere shows in the next reads', async () => {
    await emulatorAdmin.resetFirestore(project);
    await emulatorAdmin.putDocument('prompts/p1', { title: 'One' }, project);
    const app = connectTestApp(project, { delay: manualDelay().delay });
    try {
      const read = async () =>
        (await app.store.runQuery(Query.of('prompts').definition)).map((d) => d.fields.title);
      expect(await read()).toEqual(['One']);
      await emulatorAdmin.putDocument('prompts/p2', { title: 'Two' }, project);
      await emulatorAdmin.putDocument('prompts/p1', { title: 'First' }, project);
      // The server pushes the change to the followed query within moments.
      let latest = await read();
      for (let tries = 0; tries < 50 && latest.join() !== 'First,Two'; tries += 1) {
        await settle(50);
        latest = await read();
      }
      expect(latest).toEqual(['First', 'Two']);
    } finally {
      await app.close();
    }
  });
});

describe('Firestore adapter reading a whole collection', () => {
  it('reads it in pages, each with a deadline of its own, all of it in id order', async () => {
    await emulatorAdmin.resetFirestore(project);
    const ids = ['a1', 'a2', 'b1', 'b2', 'c1', 'c2', 'd'];
    for (const id of [...ids].reverse()) {
      await emulatorAdmin.putDocument(`prompts/${id}`, { title: id }, project);
    }
    const clock = manualDelay();
    const app = connectTestApp(project, { delay: clock.delay, pageSize: 2 });
    try {
      const read = await app.store.runQuery(Query.of('prompts').definition);
      expect(read.map((d) => d.id)).toEqual(ids);
      // One deadline per page: four pages for seven documents.
      expect(clock.pending()).toEqual([15_000, 15_000, 15_000, 15_000]);
    } finally {
      await app.close();
    }
  });
});
