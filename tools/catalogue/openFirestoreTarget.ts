import { deleteApp, initializeApp } from 'firebase-admin/app';
import { FieldPath, getFirestore } from 'firebase-admin/firestore';

import { realDelay, withDeadline, type Delay } from '../../src/app/core/async/withDeadline';
import type { CatalogueTarget } from './importCatalogue';
import { pathOf } from './planImport';

/** How long one call to the store may take before the import gives up. */
const STORE_DEADLINE_MS = 10_000;
const READ_CHUNK = 100;
const PUBLISH_PAGE = 2_000;

/**
 * A catalogue target in a Firestore database: the emulator when FIRESTORE_EMULATOR_HOST is set,
 * otherwise the project `projectId` with application default credentials. Every call fails when
 * the store has not answered within 10 s (`delay` makes that wait).
 */
export function openFirestoreTarget(
  projectId: string,
  { delay = realDelay }: { delay?: Delay } = {},
): CatalogueTarget & {
  description: string;
  /** Every stored prompt and category, as a catalogue file holds them (records with their id). */
  catalogue(): Promise<{
    categories: Record<string, unknown>[];
    prompts: Record<string, unknown>[];
  }>;
  close(): Promise<void>;
} {
  const app = initializeApp({ projectId }, `catalogue-import-${Date.now()}`);
  const db = getFirestore(app);
  const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
  const address = emulatorHost ?? 'firestore.googleapis.com:443';
  const call = <T>(work: Promise<T>) =>
    withDeadline(
      work,
      STORE_DEADLINE_MS,
      delay,
      () =>
        new Error(
          `the store at ${address} did not answer within ${STORE_DEADLINE_MS / 1000} s (is it running and reachable?)`,
        ),
    );
  return {
    description: emulatorHost
      ? `the Firestore emulator at ${emulatorHost} (project ${projectId})`
      : `the Firestore database of project ${projectId} (${address})`,

    async read(records) {
      const stored = new Map<string, Record<string, unknown>>();
      for (let start = 0; start < records.length; start += READ_CHUNK) {
        const refs = records.slice(start, start + READ_CHUNK).map((r) => db.doc(pathOf(r)));
        for (const snapshot of await call(db.getAll(...refs))) {
          const data = snapshot.data();
          if (data !== undefined) stored.set(snapshot.ref.path, data);
        }
      }
      return stored;
    },

    async categoryNames() {
      const snapshot = await call(db.collection('categories').select('name').get());
      return snapshot.docs
        .map((document): unknown => document.get('name'))
        .filter((name): name is string => typeof name === 'string');
    },

    async catalogue() {
      // In pages, each call with its own deadline: a large catalogue takes as long as it needs.
      const records = async (name: string) => {
        const all: Record<string, unknown>[] = [];
        let query = db.collection(name).orderBy(FieldPath.documentId()).limit(PUBLISH_PAGE);
        for (;;) {
          const page = await call(query.get());
          for (const document of page.docs) all.push({ id: document.id, ...document.data() });
          if (page.size < PUBLISH_PAGE) return all;
          query = query.startAfter(page.docs[page.size - 1]!.id);
        }
      };
      return { categories: await records('categories'), prompts: await records('prompts') };
    },

    async commit(records) {
      const batch = db.batch();
      for (const record of records) batch.set(db.doc(pathOf(record)), record.fields);
      await call(batch.commit());
    },

    close() {
      return withDeadline(
        deleteApp(app),
        STORE_DEADLINE_MS,
        delay,
        () => new Error('closing timed out'),
      );
    },
  };
}
