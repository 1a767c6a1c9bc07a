import { DefaultFirebaseOptions } from '../../firebaseOptions';
import { Backends, type Backend } from './Backend';

/**
 * Connects the outside services: the Firebase project when one is configured, with the options of
 * the running platform, or else the embedded local backend. Each backend's code is loaded only
 * when it is the one used.
 */
export async function connectBackend(): Promise<Backend> {
  // Chosen when the bundle is built: Expo writes the setting in, and the bundler leaves out the
  // branch not taken with all it imports, so a build holds only the backend it runs on.
  const backend = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? await connectFirebase()
    : await (await import('./local/createLocalBackend')).createLocalBackend();
  Backends.install(backend);
  return backend;
}

/**
 * Starts downloading the local backend's code, for `connectBackend` to take when start-up reaches
 * it; a Firebase build starts nothing here. Called once the script has run, as the loader of split
 * code is ready only then.
 */
export function preloadBackend(): void {
  if (!process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) {
    // A failure is met again, and reported, by connectBackend's own import.
    import('./local/createLocalBackend').catch(() => undefined);
  }
}

async function connectFirebase(): Promise<Backend> {
  // A missing setting stops here, before the Firebase code is loaded.
  const options = DefaultFirebaseOptions.currentPlatform;
  const { createFirebaseBackend } = await import('./firebase/createFirebaseBackend');
  return createFirebaseBackend(options);
}
