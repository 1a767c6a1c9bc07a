import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { pathOf } from './planImport.mjs';

const READ_CHUNK = 100;
const BATCH_LIMIT = 500;

/**
 * A catalogue target in a Firestore database: the emulator when FIRESTORE_EMULATOR_HOST is set,
 * otherwise the project `projectId` with application default credentials.
 */
export function openFirestoreTarget(projectId) {
  const app = initializeApp({ projectId }, `catalogue-import-${Date.now()}`);
  const db = getFirestore(app);
  const emulator = process.env.FIRESTORE_EMULATOR_HOST;
  return {
    description: emulator
      ? `the Firestore emulator at ${emulator} (project ${projectId})`
      : `the Firestore database of project ${projectId}`,

    async read(records) {
      const stored = new Map();
      for (let start = 0; start < records.length; start += READ_CHUNK) {
        const refs = records.slice(start, start + READ_CHUNK).map((r) => db.doc(pathOf(r)));
        for (const snapshot of await db.getAll(...refs)) {
          if (snapshot.exists) stored.set(snapshot.ref.path, snapshot.data());
        }
      }
      return stored;
    },

    async write(records) {
      for (let start = 0; start < records.length; start += BATCH_LIMIT) {
        const batch = db.batch();
        for (const record of records.slice(start, start + BATCH_LIMIT)) {
          batch.set(db.doc(pathOf(record)), record.fields);
        }
        await batch.commit();
      }
    },

    close() {
      return deleteApp(app);
    },
  };
}
