import { usesFirebase } from '../core/config/appConfig';
import { DefaultFirebaseOptions } from '../../firebaseOptions';
import { Backends, type Backend } from './Backend';
import { createLocalBackend } from './local/createLocalBackend';

/**
 * Connects the outside services: the Firebase project when one is configured, with the options of
 * the running platform, or else the embedded local backend. The Firebase code is loaded only then.
 */
export async function connectBackend(): Promise<Backend> {
  const backend = usesFirebase() ? await connectFirebase() : await createLocalBackend();
  Backends.install(backend);
  return backend;
}

async function connectFirebase(): Promise<Backend> {
  // A missing setting stops here, before the Firebase code is loaded.
  const options = DefaultFirebaseOptions.currentPlatform;
  const { createFirebaseBackend } = await import('./firebase/createFirebaseBackend');
  return createFirebaseBackend(options);
}
