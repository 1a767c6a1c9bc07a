import { readStoredJson } from '../../core/storage/readStoredJson';
import { schema } from '../../core/storage/schema';
import type { KeyValueStorage } from './KeyValueStorage';
import type { MemoryStorage } from './MemoryStorage';
import {
  freshState,
  LEGACY_STATE_KEY,
  MANIFEST_KEY,
  MAX_BACKUPS,
  partKey,
  STORAGE_PREFIX,
  type LocalState,
  type StatePart,
} from './localState';
import type { CatalogueHead } from './catalogueFile';
import { applyPart, readLegacyState, readPart } from './readStoredParts';
import type { StoredFields } from './storedValues';

type ChangeListener = (state: LocalState, external: boolean) => void;
type PendingCatalogue = {
  // The collections still to come whole.
  collections: Set<string>;
  load: () => Promise<LocalState['documents']>;
  loading?: Promise<void>;
  // The head's loading, until it has arrived or failed.
  head?: Promise<void>;
  // From the head: the first documents, in id order, of collections still to come whole.
  first: LocalState['documents'];
};
type Manifest = { version: 2; revisions: Record<string, number>; backups: string[] };

const emptyManifest = (): Manifest => ({ version: 2, revisions: {}, backups: [] });
const ACCOUNT_PARTS = ['accounts', 'session', 'actionCodes'] as const;

// A manifest whose list of backups cannot be read keeps the rest; the backups are only pruned.
const manifestSchema = schema.object({
  version: schema.literal(2),
  revisions: schema.record(schema.number()),
  backups: schema.map(schema.orElse(schema.array(schema.unknown()), []), (keys) =>
    keys.filter((key): key is string => typeof key === 'string'),
  ),
});

const parseManifest = (raw: string): Manifest | undefined => readStoredJson(manifestSchema, raw);

/**
 * The persisted state of the local backend: the bundled catalogue in memory, the accounts and the
 * written documents in storage. Before each operation the small manifest is read again, so windows
 * over one storage act on each other's latest state; each change runs under the storage's lock, and
 * the operations of one instance run one at a time.
 */
export class LocalPersistence {
  private state: LocalState;
  private manifest = emptyManifest();
  private manifestRaw: string | null | undefined;
  private readonly texts = new Map<StatePart, string>();
  private queue: Promise<unknown> = Promise.resolve();
  // Reads asked for one after another, with nothing queued between them, share one look at storage.
  private readBatch: { run: () => void; fail: (error: unknown) => void }[] | undefined;
  private readonly listeners = new Set<ChangeListener>();
  private setAsideAtOpen = false;
  // A catalogue still to come: the operations on its collections wait for it.
  private pending: PendingCatalogue | undefined;

  private constructor(
    private readonly storage: KeyValueStorage,
    private catalogue: LocalState['documents'],
    private readonly now: () => number,
  ) {
    this.state = freshState({ ...catalogue });
    storage.watchExternalChanges(MANIFEST_KEY, () => {
      void this.enqueue(() => this.refresh()).catch((error: unknown) =>
        console.error('The local backend could not read a change:', error),
      );
    });
  }

  /** Opens the state in the storage, migrating an older layout and setting aside what cannot be read. */
  static async open(
    storage: KeyValueStorage,
    catalogue: LocalState['documents'],
    now: () => number = Date.now,
  ): Promise<LocalPersistence> {
    const persistence = new LocalPersistence(storage, catalogue, now);
    await persistence.enqueue(() => storage.exclusive(() => persistence.openLocked()));
    return persistence;
  }

  /**
   * Opens the state in the storage with a catalogue that is loaded apart: the loading starts at
   * once, and only the operations on its collections wait for it. A failed loading fails those
   * operations, and the next of them loads it again. With a `head`, only the head is loaded at
   * once: it gives the collections it holds whole and the first documents of the others, enough
   * for a read of the first few in id order; the catalogue is loaded when a read needs more.
   */
  static async openWithCatalogue(
    storage: KeyValueStorage,
    collections: readonly string[],
    load: () => Promise<LocalState['documents']>,
    now: () => number = Date.now,
    head?: () => Promise<CatalogueHead>,
  ): Promise<LocalPersistence> {
    const persistence = new LocalPersistence(storage, {}, now);
    const pending: PendingCatalogue = { collections: new Set(collections), load, first: {} };
    persistence.pending = pending;
    if (head) {
      // Without its head the catalogue is still read whole, when first needed.
      pending.head = head().then(
        (arrived) => persistence.enqueue(async () => persistence.installHead(arrived)),
        () => undefined,
      );
      void pending.head.finally(() => {
        pending.head = undefined;
      });
    } else {
      void persistence.catalogueFor(collections[0])?.catch(() => undefined);
    }
    await persistence.enqueue(() => storage.exclusive(() => persistence.openLocked()));
    return persistence;
  }

  /**
   * Opens the state held in memory: it is known at once, and operations wait for the full opening
   * (migration, setting aside) as with any storage.
   */
  static openMemory(
    memory: MemoryStorage,
    catalogue: LocalState['documents'],
    now: () => number = Date.now,
  ): LocalPersistence {
    const persistence = new LocalPersistence(memory.client(), catalogue, now);
    const manifest = parseManifest(memory.peek(MANIFEST_KEY) ?? '');
    for (const part of Object.keys(manifest?.revisions ?? {}) as StatePart[]) {
      const { value } = readPart(part, memory.peek(partKey(part)));
      applyPart(persistence.state, part, value, catalogue);
    }
    void persistence
      .enqueue(() => persistence.storage.exclusive(() => persistence.openLocked()))
      .catch((error: unknown) => console.error('The local backend could not open:', error));
    return persistence;
  }

  /** The state as last read; for values that must be known at once (the signed-in account). */
  get current(): LocalState {
    return this.state;
  }

  /** Whether opening found saved data that could not be read (and set it aside). */
  get setAside(): boolean {
    return this.setAsideAtOpen;
  }

  /**
   * Runs a read on the latest state; what it hands out must not be changed by the caller. A read
   * of a `collection` of a catalogue still loading waits for it; one that needs only the `first`
   * documents of the collection in id order is given them from the catalogue's head when it holds
   * that many.
   */
  read<T>(read: (state: LocalState) => T, collection?: string, first?: number): Promise<T> {
    const waiting = this.catalogueFor(collection, first);
    if (waiting) return waiting.then(() => this.read(read, collection, first));
    return new Promise<T>((resolve, reject) => {
      const entry = {
        run: () => {
          try {
            resolve(read(this.stateFor(collection)));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        fail: reject,
      };
      if (this.readBatch) {
        this.readBatch.push(entry);
        return;
      }
      const batch = [entry];
      void this.enqueue(async () => {
        if (this.readBatch === batch) this.readBatch = undefined;
        try {
          await this.refresh();
        } catch (error) {
          for (const waiting of batch) waiting.fail(error);
          return;
        }
        for (const waiting of batch) waiting.run();
      });
      this.readBatch = batch;
    });
  }

  /**
   * Applies a change to the latest state and persists the parts it changed, under the storage's
   * lock; a change that throws writes nothing. A collection counts as changed when its map is replaced.
   */
  change<T>(change: (state: LocalState) => T, collection?: string): Promise<T> {
    const waiting = this.catalogueFor(collection);
    if (waiting) return waiting.then(() => this.change(change, collection));
    return this.enqueue(() =>
      this.storage.exclusive(async () => {
        await this.refresh(true);
        const collections = { ...this.state.documents };
        let result: T;
        try {
          result = change(this.state);
          await this.persist(collections);
        } catch (error) {
          // Memory may hold half a change: read everything again before the next operation.
          this.forget();
          throw error;
        }
        this.notify(false);
        return result;
      }),
    );
  }

  /**
   * Ends the saved session where the state cannot be written: its stored part is removed, which a
   * full storage still allows, so the next start finds no session.
   */
  forgetSession(): Promise<void> {
    return this.enqueue(() =>
      this.storage.exclusive(async () => {
        this.state.session = null;
        this.texts.delete('session');
        await this.storage.removeItem(partKey('session'));
        this.notify(false);
      }),
    );
  }

  /** Calls the listener after every change: this instance's own, or another writer's (external). */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Whether the documents of `collection` can be read now (its catalogue, if any, has arrived). */
  hasDocuments(collection: string): boolean {
    return !this.pending?.collections.has(collection);
  }

  // What a read of `collection` waits for: the catalogue, if the collection is one of those still to
  // come, or its head, unless the head gives the `first` documents the read needs.
  private catalogueFor(collection: string | undefined, first?: number): Promise<void> | undefined {
    const pending = this.pending;
    if (!pending || collection === undefined || !pending.collections.has(collection)) {
      return undefined;
    }
    if (first !== undefined) {
      if (pending.head) return pending.head;
      const documents = pending.first[collection];
      if (documents && Object.keys(documents).length >= first) return undefined;
    }
    pending.loading ??= pending.load().then(
      (documents) => this.enqueue(async () => this.installCatalogue(documents)),
      (error: unknown) => {
        pending.loading = undefined;
        throw error;
      },
    );
    return pending.loading;
  }

  // Puts the arrived catalogue under the documents written into the collections still to come.
  private installCatalogue(documents: LocalState['documents']): void {
    for (const collection of this.pending?.collections ?? []) {
      this.installCollection(collection, documents[collection] ?? {});
    }
    this.pending = undefined;
  }

  // Installs the collections the head holds whole and keeps the first documents of the others.
  private installHead({ documents, partial }: CatalogueHead): void {
    const pending = this.pending;
    if (!pending) return;
    for (const [collection, base] of Object.entries(documents)) {
      if (!pending.collections.has(collection)) continue;
      if (partial.has(collection)) {
        pending.first[collection] = base;
      } else {
        this.installCollection(collection, base);
        pending.collections.delete(collection);
      }
    }
    if (pending.collections.size === 0) this.pending = undefined;
  }

  private installCollection(collection: string, base: Record<string, StoredFields>): void {
    this.catalogue = { ...this.catalogue, [collection]: base };
    const written = this.state.documents[collection];
    this.state.documents[collection] = written ? { ...base, ...written } : base;
  }

  // The state a read of `collection` sees: while the collection is still to come, a read let
  // through by the head (see catalogueFor) sees the head's first documents under those written.
  private stateFor(collection: string | undefined): LocalState {
    const first = collection === undefined ? undefined : this.pending?.first[collection];
    if (!first || !this.pending?.collections.has(collection!)) return this.state;
    const written = this.state.documents[collection!];
    return {
      ...this.state,
      documents: {
        ...this.state.documents,
        [collection!]: written ? { ...first, ...written } : first,
      },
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
    // A read asked for after this task must see what it did.
    this.readBatch = undefined;
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private forget(): void {
    this.manifestRaw = undefined;
    this.manifest = emptyManifest();
    this.texts.clear();
    this.state = freshState({ ...this.catalogue });
  }

  // Reads the manifest again; only the parts another writer changed since are read again.
  private async refresh(locked = false): Promise<void> {
    const raw = await this.storage.getItem(MANIFEST_KEY);
    if (raw === this.manifestRaw) return;
    // Another writer's parts are read under the lock, so none is caught half written.
    if (locked) await this.load();
    else await this.storage.exclusive(() => this.load());
  }

  private async load(): Promise<void> {
    const raw = await this.storage.getItem(MANIFEST_KEY);
    if (raw === this.manifestRaw) return;
    const manifest = (raw !== null && parseManifest(raw)) || emptyManifest();
    const changed = Object.keys(manifest.revisions).filter(
      (part) => manifest.revisions[part] !== this.manifest.revisions[part],
    ) as StatePart[];
    const unread = await this.readParts(changed);
    this.manifest = manifest;
    this.manifestRaw = raw;
    const damaged = Object.keys(unread);
    if (damaged.length > 0) {
      console.error(
        `The local backend could not read part of its saved state (${damaged.join(', ')}).`,
      );
    }
    if (changed.length > 0) this.notify(true);
  }

  // Reads parts record by record into the state; returns what could not be read, by part.
  private async readParts(parts: readonly StatePart[]): Promise<Record<string, unknown>> {
    const unread: Record<string, unknown> = {};
    const texts = await Promise.all(parts.map((part) => this.storage.getItem(partKey(part))));
    parts.forEach((part, index) => {
      const reading = readPart(part, texts[index]);
      applyPart(this.state, part, reading.value, this.catalogue);
      this.texts.set(part, this.serialize(part));
      if (reading.setAside !== undefined) unread[part] = reading.setAside;
    });
    return unread;
  }

  private async openLocked(): Promise<void> {
    const raw = await this.storage.getItem(MANIFEST_KEY);
    if (raw === null) {
      const legacy = await this.storage.getItem(LEGACY_STATE_KEY);
      if (legacy === null) return;
      const { parts, setAside } = readLegacyState(legacy);
      for (const [part, value] of parts) applyPart(this.state, part, value, this.catalogue);
      await this.settle(setAside, [...parts.keys()], LEGACY_STATE_KEY);
      return;
    }
    const manifest = parseManifest(raw);
    // Without a readable manifest, the parts it must have named are read and it is written anew.
    const parts = manifest
      ? (Object.keys(manifest.revisions) as StatePart[])
      : [...ACCOUNT_PARTS, 'documents/users' as const];
    if (manifest) this.manifest = manifest;
    const unread = await this.readParts(parts);
    if (!manifest) unread.manifest = raw;
    else if (Object.keys(unread).length === 0) {
      this.manifestRaw = raw;
      return;
    }
    await this.settle(unread, manifest ? (Object.keys(unread) as StatePart[]) : parts);
  }

  /**
   * Keeps what could not be read under a backup key (the last few kept) and writes the clean parts.
   * With no room for a backup, the unreadable records stay where they are and opening goes on.
   * `source` is a key the records were migrated from; it is removed once nothing of it is lost.
   */
  private async settle(
    unread: Record<string, unknown>,
    rewrite: StatePart[],
    source?: string,
  ): Promise<void> {
    const damaged = Object.keys(unread).length > 0;
    let kept: string | undefined;
    if (damaged) {
      this.setAsideAtOpen = true;
      const backupKey = `${STORAGE_PREFIX}backup.${this.now()}`;
      try {
        await this.storage.setItem(backupKey, JSON.stringify(unread));
        kept = backupKey;
        console.error(
          `The local backend set aside saved data it could not read as "${backupKey}".`,
        );
      } catch (error) {
        console.error('The local backend has no room to set aside what it could not read:', error);
        kept = source;
      }
    }
    try {
      if (kept) this.manifest.backups = [...this.manifest.backups, kept];
      const parts = damaged && !kept ? [] : rewrite;
      for (const part of parts) this.texts.delete(part);
      await this.writeParts(parts);
      if (source && kept !== source) await this.storage.removeItem(source);
      while (this.manifest.backups.length > MAX_BACKUPS) {
        const [oldest, ...rest] = this.manifest.backups;
        await this.storage.removeItem(oldest);
        this.manifest.backups = rest;
      }
      await this.writeManifest();
    } catch (error) {
      console.error('The local backend could not write its saved state:', error);
      this.manifestRaw = undefined;
    }
  }

  // Writes the parts that differ from what is stored, then the manifest that names their revisions.
  private async persist(before: LocalState['documents']): Promise<void> {
    const parts: StatePart[] = [...ACCOUNT_PARTS];
    for (const collection of Object.keys(this.state.documents)) {
      if (this.state.documents[collection] !== before[collection])
        parts.push(`documents/${collection}`);
    }
    await this.writeParts(parts);
  }

  private async writeParts(parts: readonly StatePart[]): Promise<void> {
    let wrote = false;
    for (const part of parts) {
      const text = this.serialize(part);
      if (this.texts.get(part) === text) continue;
      await this.storage.setItem(partKey(part), text);
      this.texts.set(part, text);
      this.manifest.revisions[part] = (this.manifest.revisions[part] ?? 0) + 1;
      wrote = true;
    }
    if (wrote) await this.writeManifest();
  }

  private async writeManifest(): Promise<void> {
    const raw = JSON.stringify(this.manifest);
    await this.storage.setItem(MANIFEST_KEY, raw);
    this.manifestRaw = raw;
  }

  // A part in stored form; a collection keeps only the documents that are not the catalogue's own.
  private serialize(part: StatePart): string {
    if (part === 'accounts' || part === 'session' || part === 'actionCodes') {
      return JSON.stringify(this.state[part]);
    }
    const collection = part.slice('documents/'.length);
    const documents = this.state.documents[collection] ?? {};
    const base = this.catalogue[collection];
    if (!base) return JSON.stringify(documents);
    const written: Record<string, StoredFields> = {};
    for (const [id, fields] of Object.entries(documents)) {
      if (base[id] !== fields) written[id] = fields;
    }
    return JSON.stringify(written);
  }
}
