import { readFileSync } from 'fs';
import { join } from 'path';

import { getAuth } from 'firebase/auth';
import { deleteDoc, doc, getFirestore } from 'firebase/firestore';

import { arrayRemove, arrayUnion, type DocumentStore } from '../DocumentStore';
import { Query } from '../query';
import { connectTestApp, type TestApp } from '@/test/emulator/connectTestApp';
import { emulatorAdmin } from '@/test/emulator/emulatorAdmin';

const rules = readFileSync(join(__dirname, '../../../../firestore.rules'), 'utf8');

/** The address of each account by its uid, as its token carries it. */
const emails = new Map<string, string>();

const userFields = (uid: string) => ({
  uid,
  libraryPromptsIds: [],
  libraryPromptsInteractedIds: [],
  email: emails.get(uid) ?? `${uid}@example.com`,
  creationDate: '2024-01-02T03:04:05.678',
  updateDate: '2024-01-02T03:04:05.678',
});

// "fresh" is confirmed and never gets a document, so its refused creations stay creations.
type Actor = 'owner' | 'other' | 'newcomer' | 'fresh' | 'unconfirmed' | 'signedOut';
type Step = (store: DocumentStore, uid: string, otherUid: string) => Promise<unknown>;

const users = (uid: string) => Query.of('users').doc(uid);

/** `count` distinct prompt ids. */
const ids = (count: number) => Array.from({ length: count }, (_, n) => `p${n}`);

/** A creation of one's own document, the document removed first so that it is not an update. */
const createAfresh =
  (change: Record<string, unknown>): Step =>
  async (s, uid) => {
    await emulatorAdmin.deleteDocument(`users/${uid}`);
    return s.setDocument(users(uid), { ...userFields(uid), ...change });
  };

/** Confirms the signed-in account's address and reloads it, as "I Confirmed" does. */
async function confirm(app: TestApp): Promise<void> {
  const user = app.auth.currentUser!;
  await user.sendEmailVerification();
  await emulatorAdmin.confirmEmail(user.email!);
  await user.reload();
}

describe('Firestore security rules', () => {
  const apps: Record<Actor, TestApp | undefined> = {
    owner: undefined,
    other: undefined,
    newcomer: undefined,
    fresh: undefined,
    unconfirmed: undefined,
    signedOut: undefined,
  };
  const uids: Record<Actor, string> = {
    owner: '',
    other: '',
    newcomer: '',
    fresh: '',
    unconfirmed: '',
    signedOut: '',
  };

  beforeAll(async () => {
    await emulatorAdmin.setRules(emulatorAdmin.project, rules);
    await emulatorAdmin.resetAuth();
    await emulatorAdmin.resetFirestore();
    for (const actor of Object.keys(apps) as Actor[]) {
      const app = connectTestApp();
      apps[actor] = app;
      if (actor !== 'signedOut') {
        await app.auth.createUserWithEmailAndPassword(`${actor}@example.com`, 'secret-123');
        uids[actor] = app.auth.currentUser?.uid ?? '';
        emails.set(uids[actor], `${actor}@example.com`);
      }
      if (actor !== 'signedOut' && actor !== 'unconfirmed') {
        await confirm(app);
      }
    }
    await emulatorAdmin.putDocument('prompts/p1', {
      title: 'Title',
      prompt: 'Text',
      categories: ['writing'],
      likes: 0,
      creationDate: '2024-01-01T00:00:00.000',
    });
    await emulatorAdmin.putDocument('categories/c1', {
      name: 'writing',
      description: '',
      image: '',
    });
    await emulatorAdmin.putDocument(`users/${uids.owner}`, userFields(uids.owner));
    await emulatorAdmin.putDocument(`users/${uids.other}`, userFields(uids.other));
    await emulatorAdmin.putDocument(`users/${uids.unconfirmed}`, userFields(uids.unconfirmed));
  });

  afterAll(async () => {
    await Promise.all(Object.values(apps).map((app) => app?.close()));
  });

  const run = (actor: Actor, step: Step) =>
    step(apps[actor]!.store, uids[actor], actor === 'other' ? uids.owner : uids.other);

  it.each<[string, Actor, Step]>([
    ['reads the catalogue', 'owner', (s) => s.runQuery(Query.of('prompts').definition)],
    [
      'reads the categories',
      'owner',
      (s) => s.runQuery(Query.of('categories').orderBy('name').definition),
    ],
    ['reads their own document', 'owner', (s, uid) => s.getDocument(users(uid))],
    [
      'adds to their library',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { libraryPromptsIds: arrayUnion('p1') }),
    ],
    [
      'unlikes a prompt',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { libraryPromptsInteractedIds: arrayRemove('p1') }),
    ],
    [
      'empties their library',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { libraryPromptsIds: [] }),
    ],
    ['creates their document', 'newcomer', (s, uid) => s.setDocument(users(uid), userFields(uid))],
    [
      'creates their document with a full library',
      'fresh',
      createAfresh({ libraryPromptsIds: ids(5000), libraryPromptsInteractedIds: ids(5000) }),
    ],
    [
      'fills their library to the limit',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { libraryPromptsIds: ids(5000) }),
    ],
    [
      'likes a prompt',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { libraryPromptsInteractedIds: arrayUnion('p1') }),
    ],
    ['reads their own document unconfirmed', 'unconfirmed', (s, uid) => s.getDocument(users(uid))],
  ])('a user %s', async (_, actor, step) => {
    await expect(run(actor, step)).resolves.not.toThrow();
  });

  it.each<[string, Actor, Step]>([
    [
      'reads the catalogue signed out',
      'signedOut',
      (s) => s.runQuery(Query.of('prompts').definition),
    ],
    [
      'reads the categories signed out',
      'signedOut',
      (s) => s.runQuery(Query.of('categories').definition),
    ],
    [
      'reads the catalogue unconfirmed',
      'unconfirmed',
      (s) => s.runQuery(Query.of('prompts').definition),
    ],
    [
      'reads the categories unconfirmed',
      'unconfirmed',
      (s) => s.runQuery(Query.of('categories').definition),
    ],
    [
      'creates their document unconfirmed',
      'unconfirmed',
      (s, uid) => s.setDocument(users(uid), userFields(uid)),
    ],
    [
      'changes their library unconfirmed',
      'unconfirmed',
      (s, uid) => s.updateDocument(users(uid), { libraryPromptsIds: arrayUnion('p1') }),
    ],
    [
      'creates their document with another e-mail',
      'fresh',
      createAfresh({ email: 'owner@example.com' }),
    ],
    [
      'creates their document with a date in another form',
      'fresh',
      createAfresh({ updateDate: '2024-01-02' }),
    ],
    [
      'creates their document with a date text that is no date',
      'fresh',
      createAfresh({ creationDate: 'soon 2024-01-02T03:04:05.678' }),
    ],
    [
      'writes a prompt',
      'owner',
      (s) => s.setDocument(Query.of('prompts').doc('p2'), { title: 'x' }),
    ],
    [
      'changes a prompt',
      'owner',
      (s) => s.updateDocument(Query.of('prompts').doc('p1'), { likes: 9 }),
    ],
    [
      'changes a category',
      'owner',
      (s) => s.updateDocument(Query.of('categories').doc('c1'), { image: 'x' }),
    ],
    ["reads another user's document", 'owner', (s, _, other) => s.getDocument(users(other))],
    [
      "adds to another user's library",
      'owner',
      (s, _, other) => s.updateDocument(users(other), { libraryPromptsIds: arrayUnion('p1') }),
    ],
    [
      "creates a document under another user's id",
      'newcomer',
      (s, uid, other) => s.setDocument(users(other), userFields(uid)),
    ],
    [
      'creates their document with another uid field',
      'newcomer',
      (s, uid, other) => s.setDocument(users(uid), userFields(other)),
    ],
    [
      'creates their document with a forbidden field',
      'newcomer',
      (s, uid) => s.setDocument(users(uid), { ...userFields(uid), isAdmin: true }),
    ],
    [
      'creates their document without a field',
      'newcomer',
      (s, uid) => {
        const { updateDate: _, ...fields } = userFields(uid);
        return s.setDocument(users(uid), fields);
      },
    ],
    [
      'creates their document with a mistyped list',
      'newcomer',
      (s, uid) => s.setDocument(users(uid), { ...userFields(uid), libraryPromptsIds: 'p1' }),
    ],
    [
      'creates their document with a mistyped date',
      'newcomer',
      (s, uid) => s.setDocument(users(uid), { ...userFields(uid), creationDate: 20240102 }),
    ],
    [
      'changes their e-mail field',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { email: 'x@example.com' }),
    ],
    [
      'changes their update date',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { updateDate: '2030-01-01' }),
    ],
    [
      'adds a forbidden field',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { isAdmin: true }),
    ],
    [
      'turns their library into text',
      'owner',
      (s, uid) => s.updateDocument(users(uid), { libraryPromptsIds: 'p1' }),
    ],
    ...(['libraryPromptsIds', 'libraryPromptsInteractedIds'] as const).flatMap(
      (field): [string, Actor, Step][] => [
        [
          `puts a number into ${field}`,
          'owner',
          (s, uid) => s.updateDocument(users(uid), { [field]: arrayUnion(7) }),
        ],
        [
          `puts a map into ${field}`,
          'owner',
          (s, uid) => s.updateDocument(users(uid), { [field]: ['p1', { id: 'p2' }] }),
        ],
        [
          `puts 5,001 ids into ${field}`,
          'owner',
          (s, uid) => s.updateDocument(users(uid), { [field]: ids(5001) }),
        ],
        [
          `creates their document with 5,001 ids in ${field}`,
          'fresh',
          createAfresh({ [field]: ids(5001) }),
        ],
        [
          `creates their document with a null in ${field}`,
          'fresh',
          createAfresh({ [field]: [null] }),
        ],
      ],
    ),
    [
      'replaces their document with other fields',
      'owner',
      (s, uid) => s.setDocument(users(uid), { ...userFields(uid), email: 'x@example.com' }),
    ],
  ])('a user who %s is refused', async (_, actor, step) => {
    await expect(run(actor, step)).rejects.toMatchObject({
      name: 'StoreError',
      code: 'permission-denied',
    });
  });

  it('the gate passes on a confirmed account with a token that carries the confirmation', async () => {
    const app = connectTestApp();
    try {
      await app.auth.createUserWithEmailAndPassword('late@example.com', 'secret-123');
      const uid = app.auth.currentUser!.uid;
      emails.set(uid, 'late@example.com');
      await app.auth.currentUser!.sendEmailVerification();
      await emulatorAdmin.confirmEmail('late@example.com');
      // The account knows of the confirmation, its token does not yet (as after a restart).
      await getAuth(app.app).currentUser!.reload();
      const seen = await new Promise<boolean>((resolve) => {
        const stop = app.auth.authStateChanges((user) => {
          stop();
          resolve(user?.emailVerified ?? false);
        });
      });
      expect(seen).toBe(true);
      const fields = { ...userFields(uid), creationDate: '2024-01-02T03:04:05.678901' };
      await expect(app.store.setDocument(users(uid), fields)).resolves.toBeUndefined();
    } finally {
      await app.close();
    }
  });

  it('a user cannot delete their own document', async () => {
    const db = getFirestore(apps.owner!.app);
    await expect(deleteDoc(doc(db, 'users', uids.owner))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
