import type { KeyValueStorage } from './KeyValueStorage';

/** Storage held in memory, shared by every client made from it, like windows sharing one browser. */
export class MemoryStorage {
  private readonly items = new Map<string, string>();
  private readonly listeners = new Set<{ key: string; client: object; listener: () => void }>();

  /** The stored text of a key, read at once. */
  peek(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  /** Writes a key at once and tells every client. */
  put(key: string, value: string, writer?: object): void {
    this.items.set(key, value);
    for (const entry of [...this.listeners]) {
      if (entry.key === key && entry.client !== writer) entry.listener();
    }
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** A storage client of its own: it hears the writes of the other clients only. */
  client(): KeyValueStorage {
    const client = {};
    return {
      getItem: async (key) => this.peek(key),
      setItem: async (key, value) => this.put(key, value, client),
      watchExternalChanges: (key, listener) => {
        const entry = { key, client, listener };
        this.listeners.add(entry);
        return () => {
          this.listeners.delete(entry);
        };
      },
    };
  }
}
