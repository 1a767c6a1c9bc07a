import type {
  BatchWrite,
  DocumentRef,
  DocumentState,
  DocumentStore,
  FieldTransform,
  QuerySpec,
  StoredDocument,
} from '../DocumentStore';
import { runLocalQuery } from '../local/runLocalQuery';
import type { CatalogueDocuments, CatalogueHead } from '../local/catalogueFile';
import type { StoredFields } from '../local/storedValues';
import { PROMPT_INDEX_FORMAT, type PromptIndexFile } from '../../data/search/promptIndexFile';
import { usesSearchIndex, type CatalogueManifest } from './catalogueManifest';
import type { CatalogueSource } from './hostedCatalogue';

/** The collections that the catalogue file holds; the app only reads them. */
export const CATALOGUE_COLLECTIONS: readonly string[] = ['prompts', 'categories'];

type Collection = Readonly<Record<string, StoredFields>>;

/** Said once in the console when the host publishes no catalogue file. */
export const MISSING_CATALOGUE_LINE =
  'The catalogue file is missing (catalogue/manifest.json): reading the catalogue from Firestore in pages. ' +
  'Publish it with npm run deploy.';

// A read of the first documents in id order: what Discover's first page asks for.
const isFirstDocuments = (query: QuerySpec) =>
  query.limit !== undefined && query.filters.length === 0 && query.orderBy.length === 0;

/**
 * A document store whose catalogue (`prompts`, `categories`) is read once per device from the
 * published catalogue file and queried on the device; everything else (the user's document) goes
 * to the inner store as before. Until the whole file is there, the head answers what it can (the
 * categories, the first prompts). Where no file is published, each catalogue collection is read
 * once per run from the inner store (in pages) and the first page with one limited query.
 * A failed read is forgotten, so the next one tries again.
 */
export class CataloguedStore implements DocumentStore {
  private manifestRead: Promise<CatalogueManifest | undefined> | undefined;
  private headRead: Promise<CatalogueHead | undefined> | undefined;
  private readonly collections = new Map<string, Promise<Collection>>();
  private readonly loaded = new Map<string, Collection>();
  private readonly wholeResults = new Map<string, StoredDocument[]>();
  private indexRead: Promise<PromptIndexFile | undefined> | undefined;
  private wholeRead: Promise<CatalogueDocuments> | undefined;

  constructor(
    private readonly inner: DocumentStore,
    private readonly source: CatalogueSource,
    private readonly log: (line: string) => void = (line) => console.info(line),
  ) {}

  async runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    if (!CATALOGUE_COLLECTIONS.includes(query.collection)) return this.inner.runQuery(query);
    const ready = this.loaded.get(query.collection);
    if (ready) return this.answer(query, ready);
    const manifest = await this.manifest();
    if (manifest) {
      const fromHead = await this.fromHead(manifest, query);
      if (fromHead) return fromHead;
    } else if (isFirstDocuments(query)) {
      return this.inner.runQuery(query);
    }
    return this.answer(query, await this.collection(query.collection));
  }

  // A whole collection is answered with one frozen result, the same each time, whose records the
  // reader then knows at once; other queries run on the collection.
  private answer(query: QuerySpec, collection: Collection): StoredDocument[] {
    const whole =
      query.filters.length === 0 && query.orderBy.length === 0 && query.limit === undefined;
    if (!whole) return runLocalQuery(collection, query);
    let result = this.wholeResults.get(query.collection);
    if (!result) {
      result = Object.freeze(runLocalQuery(collection, query)) as StoredDocument[];
      this.wholeResults.set(query.collection, result);
    }
    return result;
  }

  /**
   * The published search index of the catalogue file the prompts are read from, read; undefined
   * when none is published for that file in this code's form, or it cannot be read. Downloaded
   * beside the whole file and given once that is read, so it is ready when a search wants it.
   */
  searchIndex(): Promise<PromptIndexFile | undefined> {
    return (this.indexRead ??= this.readSearchIndex().catch(() => undefined));
  }

  private async readSearchIndex(): Promise<PromptIndexFile | undefined> {
    const manifest = await this.manifest();
    const entry = manifest?.index;
    if (!manifest || !entry || !usesSearchIndex(manifest)) return undefined;
    if (entry.format !== PROMPT_INDEX_FORMAT || entry.catalogue !== manifest.file) return undefined;
    const download = this.source.index(manifest);
    // The prompts it indexes are those of the whole file.
    await this.whole(manifest);
    const file = await download;
    return file.catalogue === manifest.file ? file : undefined;
  }

  getDocument(ref: DocumentRef): Promise<DocumentState> {
    return this.inner.getDocument(ref);
  }

  watchDocument(
    ref: DocumentRef,
    onState: (state: DocumentState) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.inner.watchDocument(ref, onState, onError);
  }

  setDocument(ref: DocumentRef, fields: Record<string, unknown>): Promise<void> {
    return this.inner.setDocument(ref, fields);
  }

  updateDocument(ref: DocumentRef, changes: Record<string, unknown | FieldTransform>) {
    return this.inner.updateDocument(ref, changes);
  }

  // The user's own data goes to the inner store; the app never follows or writes the catalogue.
  watchQuery(
    query: QuerySpec,
    onDocuments: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.inner.watchQuery(query, onDocuments, onError);
  }

  deleteDocument(ref: DocumentRef): Promise<void> {
    return this.inner.deleteDocument(ref);
  }

  commit(writes: readonly BatchWrite[]): Promise<void> {
    return this.inner.commit(writes);
  }

  newId(): string {
    return this.inner.newId();
  }

  private manifest(): Promise<CatalogueManifest | undefined> {
    return (this.manifestRead ??= forgetOnFailure(
      this.source.manifest().then((manifest) => {
        if (!manifest) this.log(MISSING_CATALOGUE_LINE);
        return manifest;
      }),
      () => (this.manifestRead = undefined),
    ));
  }

  // What the head holds of the query's answer, or undefined when it cannot answer it.
  private async fromHead(
    manifest: CatalogueManifest,
    query: QuerySpec,
  ): Promise<StoredDocument[] | undefined> {
    this.headRead ??= this.source.head(manifest).then(
      (head) => head,
      // Without its head the catalogue is still read whole.
      () => undefined,
    );
    const head = await this.headRead;
    const documents = head?.documents[query.collection];
    if (!head || !documents) return undefined;
    if (!head.partial.has(query.collection)) return runLocalQuery(documents, query);
    if (isFirstDocuments(query) && query.limit! <= Object.keys(documents).length) {
      return runLocalQuery(documents, query);
    }
    return undefined;
  }

  // The whole file, read once for every collection it holds.
  private whole(manifest: CatalogueManifest): Promise<CatalogueDocuments> {
    return (this.wholeRead ??= forgetOnFailure(
      this.source.whole(manifest),
      () => (this.wholeRead = undefined),
    ));
  }

  private collection(name: string): Promise<Collection> {
    let read = this.collections.get(name);
    if (!read) {
      read = forgetOnFailure(this.readCollection(name), () => this.collections.delete(name));
      this.collections.set(name, read);
    }
    return read;
  }

  private async readCollection(name: string): Promise<Collection> {
    const manifest = await this.manifest();
    let collection: Collection;
    if (manifest) {
      const reading = this.whole(manifest);
      // The index downloads beside the whole file: a download started later would wait for the
      // page's thread while the file is parsed, and might not be in when the page closes.
      if (usesSearchIndex(manifest)) void this.searchIndex();
      const whole = await reading;
      for (const each of CATALOGUE_COLLECTIONS) this.loaded.set(each, whole[each] ?? {});
      collection = whole[name] ?? {};
    } else {
      const documents = await this.inner.runQuery({ collection: name, filters: [], orderBy: [] });
      collection = Object.freeze(
        Object.fromEntries(documents.map(({ id, fields }) => [id, fields as StoredFields])),
      );
    }
    this.loaded.set(name, collection);
    return collection;
  }
}

function forgetOnFailure<T>(read: Promise<T>, forget: () => void): Promise<T> {
  read.catch(forget);
  return read;
}
