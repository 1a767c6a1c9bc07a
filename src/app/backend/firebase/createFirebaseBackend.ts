import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { FirebaseOptionsRecord } from '../../../firebaseOptions';
import type { AnalyticsClient } from '../AnalyticsClient';
import type { Backend } from '../Backend';
import { FirebaseAuthClient } from './FirebaseAuthClient';
import { FirestoreStore } from './FirestoreStore';
import { emulatorHosts, splitHost, type EmulatorHosts } from './emulatorHosts';
import { openAnalytics } from './openAnalytics';
import { openAuth } from './openAuth';

/**
 * Connects the default Firebase app with these options, and its Auth and Firestore clients to the
 * emulators when their hosts are set. A failure to connect is thrown to start-up.
 */
export async function createFirebaseBackend(
  options: FirebaseOptionsRecord,
  emulators: EmulatorHosts = emulatorHosts(),
): Promise<Backend> {
  const app = initializeApp(options);
  const auth = openAuth(app);
  const db = getFirestore(app);
  if (emulators.auth) {
    const { host, port } = splitHost(emulators.auth);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  if (emulators.firestore) {
    const { host, port } = splitHost(emulators.firestore);
    connectFirestoreEmulator(db, host, port);
  }
  let analytics: Promise<AnalyticsClient> | undefined;
  return {
    kind: 'firebase',
    store: new FirestoreStore(db),
    auth: new FirebaseAuthClient(auth),
    analytics: () => (analytics ??= openAnalytics(app)),
  };
}
