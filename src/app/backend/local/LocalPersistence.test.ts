import { Query } from '../query';
import { createLocalBackend } from './createLocalBackend';
import { createMemoryBackend } from './createMemoryBackend';
import { freshState, LOCAL_STATE_KEY } from './localState';
import { MemoryStorage } from './MemoryStorage';

const seed = { prompts: [{ id: 'p1', fields: { title: 'Seeded' } }] };
const prompts = Query.of('prompts');

describe('persisted state', () => {
  const validButOld = JSON.stringify({ ...freshState({}), version: 0 });
  const nestedArray = JSON.stringify(freshState({ prompts: { p9: { list: [['x']] } } as never }));

  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['an older layout', validButOld],
    ['a document the store cannot hold', nestedArray],
  ])('reports %s, keeps it under a backup key and starts from the seed', async (_case, raw) => {
    const memory = new MemoryStorage();
    memory.put(LOCAL_STATE_KEY, raw);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const backend = await createLocalBackend({ storage: memory.client(), seed: () => seed });
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    errors.mockRestore();
    const backups = memory.keys().filter((key) => key.startsWith(`${LOCAL_STATE_KEY}.backup.`));
    expect(backups.map((key) => memory.peek(key))).toEqual([raw]);
    expect(await backend.store.runQuery(prompts.definition)).toEqual(seed.prompts);
  });

  it('seeds on the first start only', async () => {
    const memory = new MemoryStorage();
    const first = await createLocalBackend({ storage: memory.client(), seed: () => seed });
    await first.store.setDocument(prompts.doc('p1'), { title: 'Changed' });
    const second = await createLocalBackend({
      storage: memory.client(),
      seed: () => ({ prompts: [] }),
    });
    expect(await second.store.runQuery(prompts.definition)).toEqual([
      { id: 'p1', fields: { title: 'Changed' } },
    ]);
  });

  it('seeds a first start with the bundled catalogue, ids kept out of the fields', async () => {
    const backend = await createLocalBackend({ storage: new MemoryStorage().client() });
    const [prompt] = await backend.store.runQuery(prompts.definition);
    const [category] = await backend.store.runQuery(Query.of('categories').definition);
    expect(prompt.fields).toEqual(
      expect.objectContaining({ title: expect.any(String), prompt: expect.any(String) }),
    );
    expect(category.fields).toEqual(expect.objectContaining({ name: expect.any(String) }));
    expect(prompt.fields).not.toHaveProperty('id');
  });

  it('keeps no password in the stored state', async () => {
    const backend = createMemoryBackend();
    await backend.auth.createUserWithEmailAndPassword('keeper@example.com', 'hunter22');
    expect(backend.storage.peek(LOCAL_STATE_KEY)).not.toContain('hunter22');
  });
});

describe('two windows over one storage', () => {
  const open = () => {
    const one = createMemoryBackend({ seed });
    return { one, two: createMemoryBackend({ storage: one.storage }) };
  };

  it('see each other’s writes, and a follower in one hears a change made in the other', async () => {
    const { one, two } = open();
    const ref = Query.of('users').doc('u1');
    const states: unknown[] = [];
    const errors: Error[] = [];
    two.store.watchDocument(
      ref,
      (state) => states.push(state.fields ?? null),
      (error) => errors.push(error),
    );
    await one.store.setDocument(ref, { list: ['a'] });
    await two.store.updateDocument(ref, { list: ['a', 'b'] });
    expect((await one.store.getDocument(ref)).fields).toEqual({ list: ['a', 'b'] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([null, { list: ['a'] }, { list: ['a', 'b'] }]);
    expect(errors).toEqual([]);
  });

  it('share the sign-in: signing in or out in one is heard in the other', async () => {
    const { one, two } = open();
    const heard: (string | null)[] = [];
    two.auth.authStateChanges((user) => heard.push(user?.email ?? null));
    await one.auth.createUserWithEmailAndPassword('shared@example.com', 'secret1');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(two.auth.currentUser?.email).toBe('shared@example.com');
    await two.auth.signOut();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(one.auth.currentUser).toBeNull();
    expect(heard).toEqual([null, 'shared@example.com', null]);
  });

  it('count a verification made in another window after reload', async () => {
    const { one, two } = open();
    await one.auth.createUserWithEmailAndPassword('late@example.com', 'secret1');
    await one.auth.currentUser?.sendEmailVerification();
    await two.auth.applyEmailVerification(one.mails[0].code);
    await one.auth.currentUser?.reload();
    expect(one.auth.currentUser?.emailVerified).toBe(true);
  });
});
