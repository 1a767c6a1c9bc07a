import type { FirebaseOptionsRecord } from '../../../firebaseOptions';
import type { Backend } from '../Backend';

/** Connects the default Firebase app with these options. */
export async function createFirebaseBackend(options: FirebaseOptionsRecord): Promise<Backend> {
  throw new Error(`The Firebase backend is being built for ${options.projectId}`);
}
