import { localStateSchema, type LocalState } from './localState';
import type { KeyValueStorage } from './KeyValueStorage';
import type { MemoryStorage } from './MemoryStorage';

type ChangeListener = (state: LocalState, external: boolean) => void;
type Absorbed = { writes: [string, string][] };

/**
 * The persisted state of the local backend. Every operation re-reads the storage first, so several
 * windows over one storage act on each other's latest state; operations of one instance run one at a time.
 */
export class LocalPersistence {
  private state: LocalState;
  private raw: string | null | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<ChangeListener>();

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly key: string,
    private readonly seed: () => LocalState,
  ) {
    this.state = seed();
    storage.watchExternalChanges(key, () => {
      void this.enqueue(async () => {
        const before = this.raw;
        await this.refresh();
        if (this.raw !== before) this.notify(true);
      }).catch((error: unknown) =>
        console.error('The local backend could not read a change:', error),
      );
    });
  }

  /** Opens the state in the storage, seeding it on first start. */
  static async open(
    storage: KeyValueStorage,
    key: string,
    seed: () => LocalState,
  ): Promise<LocalPersistence> {
    const persistence = new LocalPersistence(storage, key, seed);
    await persistence.enqueue(() => persistence.refresh());
    return persistence;
  }

  /** Opens the state held in memory at once, for tests. */
  static openMemory(memory: MemoryStorage, key: string, seed: () => LocalState): LocalPersistence {
    const persistence = new LocalPersistence(memory.client(), key, seed);
    const { writes } = persistence.absorb(memory.peek(key));
    for (const [writeKey, value] of writes) memory.put(writeKey, value);
    return persistence;
  }

  /** The state as last read; for values that must be known at once (the signed-in account). */
  get current(): LocalState {
    return this.state;
  }

  /** Runs a read on the latest state; `read` must copy what it hands out. */
  read<T>(read: (state: LocalState) => T): Promise<T> {
    return this.enqueue(async () => {
      await this.refresh();
      return read(this.state);
    });
  }

  /** Applies a change to the latest state and persists it; a change that throws writes nothing. */
  change<T>(change: (state: LocalState) => T): Promise<T> {
    return this.enqueue(async () => {
      await this.refresh();
      let result: T;
      let raw: string;
      try {
        result = change(this.state);
        this.state.revision += 1;
        raw = JSON.stringify(this.state);
      } catch (error) {
        this.raw = undefined;
        throw error;
      }
      try {
        await this.storage.setItem(this.key, raw);
      } catch (error) {
        this.raw = undefined;
        throw error;
      }
      this.raw = raw;
      this.notify(false);
      return result;
    });
  }

  /** Calls the listener after every change: this instance's own, or another writer's (external). */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(external: boolean): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this.state, external);
      } catch (error) {
        console.error('A local backend listener failed:', error);
      }
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async refresh(): Promise<void> {
    const raw = await this.storage.getItem(this.key);
    if (raw === this.raw) return;
    const { writes } = this.absorb(raw);
    for (const [key, value] of writes) await this.storage.setItem(key, value);
  }

  // Takes in a stored text; an unreadable one is reported and kept under a backup key, then the seed is used.
  private absorb(raw: string | null): Absorbed {
    if (raw !== null) {
      const parsed = parseState(raw);
      if (parsed.ok) {
        this.state = parsed.state;
        this.raw = raw;
        return { writes: [] };
      }
      const backupKey = `${this.key}.backup.${Date.now()}`;
      console.error(
        `The local backend's saved state could not be read (${parsed.reason}); kept it as "${backupKey}" and started afresh.`,
      );
      this.state = this.seed();
      this.raw = JSON.stringify(this.state);
      return {
        writes: [
          [backupKey, raw],
          [this.key, this.raw],
        ],
      };
    }
    this.state = this.seed();
    this.raw = JSON.stringify(this.state);
    return { writes: [[this.key, this.raw]] };
  }
}

function parseState(raw: string): { ok: true; state: LocalState } | { ok: false; reason: string } {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  const result = localStateSchema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    return { ok: false, reason: `${issue.path.join('.') || 'state'}: ${issue.message}` };
  }
  return { ok: true, state: result.data };
}
