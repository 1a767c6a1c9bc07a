/** The device storage the local backend keeps its state in (AsyncStorage, or memory in tests). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Calls the listener when another writer (another window) changes the key; returns the unsubscribe. */
  watchExternalChanges(key: string, listener: () => void): () => void;
}
