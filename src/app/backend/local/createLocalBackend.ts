import type { Backend } from '../Backend';

/** Opens the embedded local backend persisted on the device. */
export async function createLocalBackend(): Promise<Backend> {
  throw new Error('The local backend is being built');
}
