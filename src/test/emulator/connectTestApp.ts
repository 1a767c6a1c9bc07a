import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { setLogLevel } from 'firebase/firestore';

import type { Backend } from '../../app/backend/Backend';
import { backendOfApp } from '../../app/backend/firebase/backendOfApp';
import type { FirestoreStoreOptions } from '../../app/backend/firebase/FirestoreStore';
import { emulatorAdmin } from './emulatorAdmin';

/** A backend on its own named Firebase app, connected to the emulators; `close` deletes the app. */
export type TestApp = Backend & { app: FirebaseApp; close(): Promise<void> };

let opened = 0;

// Refusals are what these tests expect; the SDK would warn of each one.
setLogLevel('error');

/** Opens a Firebase app of its own on the emulators, so one test can act as several users. */
export function connectTestApp(
  projectId: string = emulatorAdmin.project,
  storeOptions: FirestoreStoreOptions = {},
): TestApp {
  opened += 1;
  const app = initializeApp(emulatorAdmin.options(projectId), `test-app-${opened}`);
  return {
    ...backendOfApp(app, emulatorAdmin.hosts, storeOptions),
    app,
    close: () => deleteApp(app),
  };
}
