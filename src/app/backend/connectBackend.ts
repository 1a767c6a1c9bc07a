import { usesFirebase } from '../core/config/appConfig';
import { DefaultFirebaseOptions } from '../../firebaseOptions';
import { Backends, type Backend } from './Backend';
import { createFirebaseBackend } from './firebase/createFirebaseBackend';
import { createLocalBackend } from './local/createLocalBackend';

/**
 * Connects the outside services: the Firebase project when one is configured, with the options of
 * the running platform, or else the embedded local backend.
 */
export async function connectBackend(): Promise<Backend> {
  const backend = usesFirebase()
    ? await createFirebaseBackend(DefaultFirebaseOptions.currentPlatform)
    : await createLocalBackend();
  Backends.install(backend);
  return backend;
}
