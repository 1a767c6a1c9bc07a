import { readFileSync } from 'fs';
import { join } from 'path';

import { arrayRemove, arrayUnion, type BatchWrite, type DocumentStore } from '../DocumentStore';
import { Query } from '../query';
import { describeOwnPromptsContract } from '@/test/contract/ownPromptsContract';
import { connectTestApp, type TestApp } from '@/test/emulator/connectTestApp';
import { emulatorAdmin } from '@/test/emulator/emulatorAdmin';

const rules = readFileSync(join(__dirname, '../../../../firestore.rules'), 'utf8');

type Actor = 'owner' | 'other' | 'unconfirmed' | 'signedOut';
const actors: Actor[] = ['owner', 'other', 'unconfirmed', 'signedOut'];
const apps: Partial<Record<Actor, TestApp>> = {};
const uids: Partial<Record<Actor, string>> = {};
let opening: Promise<void> | undefined;

// The accounts are made once; each case starts from an emptied store.
function openAccounts(): Promise<void> {
  opening ??= (async () => {
    await emulatorAdmin.setRules(emulatorAdmin.project, rules);
    await emulatorAdmin.resetAuth();
    for (const actor of actors) {
      const app = connectTestApp();
      apps[actor] = app;
      if (actor === 'signedOut') continue;
      await app.auth.createUserWithEmailAndPassword(`${actor}@example.com`, 'secret-123');
      const user = app.auth.currentUser!;
      uids[actor] = user.uid;
      if (actor !== 'unconfirmed') {
        await user.sendEmailVerification();
        await emulatorAdmin.confirmEmail(`${actor}@example.com`);
        await user.reload();
      }
    }
  })();
  return opening;
}

const userFields = (actor: Actor, ownPromptsIds?: string[]) => ({
  uid: uids[actor]!,
  libraryPromptsIds: [],
  libraryPromptsInteractedIds: [],
  email: `${actor}@example.com`,
  creationDate: '2024-01-02T03:04:05.678',
  updateDate: '2024-01-02T03:04:05.678',
  ...(ownPromptsIds ? { ownPromptsIds } : {}),
});

const promptFields = (change: Record<string, unknown> = {}) => ({
  title: 'Essay',
  prompt: 'Write about ${Topic}.',
  categories: ['writing'],
  creationDate: '2024-05-01T10:00:00.000',
  updatedAt: '2024-05-01T10:00:00.000',
  ...change,
});

async function resetStore(ownerIds: string[] = ['kept']): Promise<void> {
  await emulatorAdmin.resetFirestore();
  await emulatorAdmin.putDocument(`users/${uids.owner}`, userFields('owner', ownerIds));
  await emulatorAdmin.putDocument(`users/${uids.other}`, userFields('other', ['theirs']));
  await emulatorAdmin.putDocument(`users/${uids.unconfirmed}`, userFields('unconfirmed', []));
  await emulatorAdmin.putDocument(`users/${uids.owner}/prompts/kept`, promptFields());
  await emulatorAdmin.putDocument(`users/${uids.other}/prompts/theirs`, promptFields());
}

afterAll(async () => {
  await Promise.all(Object.values(apps).map((app) => app?.close()));
});

describeOwnPromptsContract('Firestore with its rules', async () => {
  await openAccounts();
  await emulatorAdmin.resetFirestore();
  await emulatorAdmin.putDocument(`users/${uids.owner}`, userFields('owner'));
  await emulatorAdmin.putDocument(`users/${uids.other}`, userFields('other'));
  return {
    owner: { store: apps.owner!.store, uid: uids.owner! },
    other: { store: apps.other!.store, uid: uids.other! },
    setOwnIds: (uid, ids) =>
      emulatorAdmin.putDocument(
        `users/${uid}`,
        userFields(uid === uids.owner ? 'owner' : 'other', ids),
      ),
  };
});

/** A step as one actor, given its store, its uid and the owner's uid. */
type Step = (store: DocumentStore, uid: string, ownerUid: string) => Promise<unknown>;

const prompts = (uid: string) => Query.of(`users/${uid}/prompts`);
const userRef = (uid: string) => Query.of('users').doc(uid);
const named = (uid: string, change: unknown) =>
  ({ kind: 'update', ref: userRef(uid), changes: { ownPromptsIds: change } }) as BatchWrite;

/** Creates a prompt as the app does: the document and its id in one batch. */
const create =
  (change: Record<string, unknown> = {}, id = 'fresh'): Step =>
  (s, uid) =>
    s.commit([
      { kind: 'set', ref: prompts(uid).doc(id), fields: promptFields(change) },
      named(uid, arrayUnion(id)),
    ]);

const without = (key: string) => {
  const fields: Record<string, unknown> = promptFields();
  delete fields[key];
  return fields;
};

describe('Firestore rules of own prompts', () => {
  beforeAll(openAccounts);

  const run = (actor: Actor, step: Step) =>
    step(apps[actor]!.store, uids[actor] ?? 'nobody', uids.owner!);

  it.each<[string, Actor, Step, string[]?]>([
    ['creates a prompt named in their document', 'owner', create()],
    [
      'creates one at the limits: a title of 200 UTF-16 units (100 emoji), 20,000 of text',
      'owner',
      create({
        title: '😀'.repeat(100),
        prompt: 'x'.repeat(20_000),
        categories: ['c'.repeat(100)],
      }),
    ],
    ['creates one without a category', 'owner', create({ categories: [] })],
    ['creates their 500th prompt', 'owner', create(), fillers(499)],
    ['lists their prompts', 'owner', (s, uid) => s.runQuery(prompts(uid).definition)],
    ['reads one of their prompts', 'owner', (s, uid) => s.getDocument(prompts(uid).doc('kept'))],
    [
      'changes a prompt, its creation date kept',
      'owner',
      (s, uid) =>
        s.updateDocument(prompts(uid).doc('kept'), {
          title: 'New',
          updatedAt: '2024-06-01T10:00:00.000123',
        }),
    ],
    [
      'deletes a prompt with its id',
      'owner',
      (s, uid) =>
        s.commit([
          { kind: 'delete', ref: prompts(uid).doc('kept') },
          named(uid, arrayRemove('kept')),
        ]),
    ],
    [
      'changes their library beside their prompts',
      'owner',
      (s, uid) => s.updateDocument(userRef(uid), { libraryPromptsIds: arrayUnion('p1') }),
    ],
    // A rest parameter, so that jest does not take the optional last one for `done`.
  ])('the owner %s', async (...[, actor, step, ownerIds]) => {
    await resetStore(ownerIds);
    await expect(run(actor, step)).resolves.not.toThrow();
  });

  it.each<[string, Actor, Step, string[]?]>([
    [
      'creates a prompt not named in their document',
      'owner',
      (s, uid) => s.setDocument(prompts(uid).doc('fresh'), promptFields()),
    ],
    [
      'names another id than the one created',
      'owner',
      (s, uid) =>
        s.commit([
          { kind: 'set', ref: prompts(uid).doc('fresh'), fields: promptFields() },
          named(uid, arrayUnion('other')),
        ]),
    ],
    [
      'names two ids for one prompt',
      'owner',
      (s, uid) =>
        s.commit([
          { kind: 'set', ref: prompts(uid).doc('fresh'), fields: promptFields() },
          named(uid, arrayUnion('fresh', 'ghost')),
        ]),
    ],
    [
      'names an id without creating the prompt',
      'owner',
      (s, uid) => s.updateDocument(userRef(uid), { ownPromptsIds: arrayUnion('ghost') }),
    ],
    [
      'removes an id without deleting the prompt',
      'owner',
      (s, uid) => s.updateDocument(userRef(uid), { ownPromptsIds: arrayRemove('kept') }),
    ],
    [
      'deletes a prompt that stays named',
      'owner',
      (s, uid) => s.deleteDocument(prompts(uid).doc('kept')),
    ],
    [
      'turns the ids into text',
      'owner',
      (s, uid) => s.updateDocument(userRef(uid), { ownPromptsIds: 'kept' }),
    ],
    ['creates a 501st prompt', 'owner', create(), fillers(500)],
    ['creates one with another field', 'owner', create({ likes: 0 })],
    ...(['title', 'prompt', 'categories', 'creationDate', 'updatedAt'].map((key) => [
      `creates one without "${key}"`,
      'owner',
      (s: DocumentStore, uid: string) =>
        s.commit([
          { kind: 'set', ref: prompts(uid).doc('fresh'), fields: without(key) },
          named(uid, arrayUnion('fresh')),
        ]),
    ]) as [string, Actor, Step][]),
    ['creates one with an empty title', 'owner', create({ title: '' })],
    ['creates one with a title of 201 characters', 'owner', create({ title: 'a'.repeat(201) })],
    [
      'creates one with a title of 100 emoji and a letter, 201 UTF-16 units',
      'owner',
      create({ title: '😀'.repeat(100) + 'a' }),
    ],
    ['creates one with a title that is a number', 'owner', create({ title: 5 })],
    ['creates one with an empty text', 'owner', create({ prompt: '' })],
    [
      'creates one with a text of 20,001 characters',
      'owner',
      create({ prompt: 'x'.repeat(20_001) }),
    ],
    ['creates one with two categories', 'owner', create({ categories: ['writing', 'coding'] })],
    ['creates one with an empty category', 'owner', create({ categories: [''] })],
    ['creates one with a category that is a number', 'owner', create({ categories: [5] })],
    ['creates one with categories as text', 'owner', create({ categories: 'writing' })],
    ['creates one with a date of another form', 'owner', create({ creationDate: '2024-05-01' })],
    ['creates one with a change date that is no date', 'owner', create({ updatedAt: 'tomorrow' })],
    [
      'changes the creation date',
      'owner',
      (s, uid) =>
        s.updateDocument(prompts(uid).doc('kept'), { creationDate: '2030-01-01T00:00:00.000' }),
    ],
    [
      'adds a field to a prompt',
      'owner',
      (s, uid) => s.updateDocument(prompts(uid).doc('kept'), { likes: 1 }),
    ],
    [
      'changes a title to 201 characters',
      'owner',
      (s, uid) => s.updateDocument(prompts(uid).doc('kept'), { title: 'a'.repeat(201) }),
    ],
    ["lists another's prompts", 'other', (s, _uid, owner) => s.runQuery(prompts(owner).definition)],
    [
      "reads another's prompt",
      'other',
      (s, _uid, owner) => s.getDocument(prompts(owner).doc('kept')),
    ],
    [
      "creates a prompt among another's",
      'other',
      (s, uid, owner) =>
        s.commit([
          { kind: 'set', ref: prompts(owner).doc('fresh'), fields: promptFields() },
          named(uid, arrayUnion('fresh')),
        ]),
    ],
    [
      "changes another's prompt",
      'other',
      (s, _uid, owner) => s.updateDocument(prompts(owner).doc('kept'), { title: 'Mine' }),
    ],
    [
      "deletes another's prompt",
      'other',
      (s, _uid, owner) => s.deleteDocument(prompts(owner).doc('kept')),
    ],
    [
      'lists their prompts unconfirmed',
      'unconfirmed',
      (s, uid) => s.runQuery(prompts(uid).definition),
    ],
    ['creates a prompt unconfirmed', 'unconfirmed', create()],
    [
      "lists the owner's prompts signed out",
      'signedOut',
      (s, _uid, owner) => s.runQuery(prompts(owner).definition),
    ],
  ])('a user who %s is refused', async (...[, actor, step, ownerIds]) => {
    await resetStore(ownerIds);
    await expect(run(actor, step)).rejects.toMatchObject({
      name: 'StoreError',
      code: 'permission-denied',
    });
  });
});

// The user document naming `count` prompts, "kept" among them.
function fillers(count: number): string[] {
  return ['kept', ...Array.from({ length: count - 1 }, (_, i) => `elsewhere${i}`)];
}
