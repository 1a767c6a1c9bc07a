import type { KeyValueStorage } from './KeyValueStorage';
import { LEGACY_STATE_KEY } from './localState';
import { storedText } from './storedText';

// The browser's localStorage is not kept in step between tabs (each reads its own copy), so the
// state lives in IndexedDB, whose committed writes every tab reads at once.
const DATABASE = 'quillora';
const STORE = 'localBackend';
const LOCK = 'quillora.localBackend';
const CHANNEL = 'quillora.localBackend';

let opened: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
  return opened;
}

// One request in a transaction of its own; settles when the transaction has committed.
async function inTransaction<T>(
  mode: IDBTransactionMode,
  step: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = (await openDatabase()).transaction(STORE, mode);
  const request = step(transaction.objectStore(STORE));
  return new Promise((resolve, reject) => {
    const failed = () => reject(transaction.error ?? request.error ?? new Error('Aborted'));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

/**
 * The browser's storage for the local backend: IndexedDB, a Web Lock that every tab shares around
 * each change, and a broadcast to the other tabs after each write. The older layout is read from
 * localStorage, where earlier versions kept it.
 */
export function deviceStorage(): KeyValueStorage {
  const channel = new BroadcastChannel(CHANNEL);
  return {
    getItem: async (key) => {
      if (key === LEGACY_STATE_KEY) return localStorage.getItem(key);
      return storedText(await inTransaction('readonly', (store) => store.get(key)));
    },
    setItem: async (key, value) => {
      await inTransaction('readwrite', (store) => store.put(value, key));
      channel.postMessage(key);
    },
    removeItem: async (key) => {
      if (key === LEGACY_STATE_KEY) localStorage.removeItem(key);
      else await inTransaction('readwrite', (store) => store.delete(key));
    },
    exclusive: (task) => {
      // Pages outside a secure context have no Web Locks and run unguarded.
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      return locks ? (locks.request(LOCK, task) as ReturnType<typeof task>) : task();
    },
    watchExternalChanges: (key, listener) => {
      const onMessage = (event: MessageEvent) => {
        if (event.data === key) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
