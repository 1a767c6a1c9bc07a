import { describeAuthContract } from '@/test/contract/authContract';
import { describeOwnPromptsContract } from '@/test/contract/ownPromptsContract';
import { describeStoreContract } from '@/test/contract/storeContract';
import { createMemoryBackend } from './createMemoryBackend';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';

/** Memory storage whose writes can be held back, as a stalled device storage would. */
class StallingStorage extends MemoryStorage {
  private stalled: Promise<void> | undefined;

  hold(): () => Promise<void> {
    let release!: () => void;
    this.stalled = new Promise((resolve) => (release = resolve));
    return async () => {
      this.stalled = undefined;
      release();
    };
  }

  override client(): KeyValueStorage {
    const inner = super.client();
    return {
      ...inner,
      setItem: async (key, value) => {
        await this.stalled;
        await inner.setItem(key, value);
      },
    };
  }
}

describeStoreContract('local backend', async () => {
  const storage = new StallingStorage();
  const backend = createMemoryBackend({ storage });
  return {
    store: backend.store,
    holdConfirmations: async () => storage.hold(),
    seed: async (collection, documents) => {
      await Promise.all(
        documents.map(({ id, fields }) => backend.store.setDocument({ collection, id }, fields)),
      );
    },
  };
});

describeAuthContract('local backend', async () => {
  let clock = 1_700_000_000_000;
  const backend = createMemoryBackend({ now: () => clock });
  return {
    auth: backend.auth,
    confirmEmail: (email) => backend.confirmEmail(email),
    readMails: async () => backend.mails.map(({ email, kind }) => ({ email, kind })),
    followResetMail: async (email, newPassword) => {
      const mail = backend.mails.filter((each) => each.email === email).pop();
      await backend.auth.confirmPasswordReset(mail?.code ?? '', newPassword);
    },
    restart: async () => backend.restart().auth,
    advanceClock: (ms) => {
      clock += ms;
    },
  };
});

describeOwnPromptsContract('local backend', async () => {
  const { store } = createMemoryBackend();
  const userFields = (uid: string) => ({
    uid,
    libraryPromptsIds: [],
    libraryPromptsInteractedIds: [],
    email: `${uid}@example.com`,
    creationDate: '2024-01-02T03:04:05.678',
    updateDate: '2024-01-02T03:04:05.678',
  });
  await store.setDocument({ collection: 'users', id: 'owner' }, userFields('owner'));
  await store.setDocument({ collection: 'users', id: 'other' }, userFields('other'));
  return {
    owner: { store, uid: 'owner' },
    other: { store, uid: 'other' },
    setOwnIds: (uid, ids) =>
      store.updateDocument({ collection: 'users', id: uid }, { ownPromptsIds: ids }),
  };
});
