import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
} from 'firebase/firestore';

import type { AnalyticsClient } from '../AnalyticsClient';
import type { Backend } from '../Backend';
import { CataloguedStore } from '../catalogue/CataloguedStore';
import type { CatalogueSource } from '../catalogue/hostedCatalogue';
import { FirebaseAuthClient } from './FirebaseAuthClient';
import { FirestoreStore, type FirestoreStoreOptions } from './FirestoreStore';
import type { EmulatorHosts } from './emulatorHosts';
import { splitHost } from './splitHost';
import { openAnalytics } from './openAnalytics';
import { openAuth } from './openAuth';

/**
 * The backend on one Firebase app: its auth, its default Firestore database and analytics. With a
 * catalogue source, the catalogue is read from its published file and the rest from Firestore.
 */
export function backendOfApp(
  app: FirebaseApp,
  emulators: EmulatorHosts,
  storeOptions: FirestoreStoreOptions = {},
  catalogue?: CatalogueSource,
): Backend {
  const auth = openAuth(app);
  const db = initializeFirestore(app, {
    localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }),
  });
  if (emulators.auth) {
    const { host, port } = splitHost(emulators.auth);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  if (emulators.firestore) {
    const { host, port } = splitHost(emulators.firestore);
    connectFirestoreEmulator(db, host, port);
  }
  let analytics: Promise<AnalyticsClient> | undefined;
  const firestore = new FirestoreStore(db, storeOptions);
  const catalogued = catalogue ? new CataloguedStore(firestore, catalogue) : undefined;
  return {
    kind: 'firebase',
    store: catalogued ?? firestore,
    searchIndex: catalogued ? () => catalogued.searchIndex() : undefined,
    auth: new FirebaseAuthClient(auth),
    analytics: () => (analytics ??= openAnalytics(app)),
  };
}
