import { initializeApp } from 'firebase/app';

import type { FirebaseOptionsRecord } from '@/firebaseOptions';
import { realDelay } from '@/app/core/async/withDeadline';
import type { Backend } from '../Backend';
import { catalogueBase } from '../catalogue/catalogueBase';
import { deviceCatalogueKeeper } from '../catalogue/deviceCatalogueKeeper';
import { hostedCatalogue } from '../catalogue/hostedCatalogue';
import { backendOfApp } from './backendOfApp';
import { emulatorHosts, type EmulatorHosts } from './emulatorHosts';

/**
 * Connects the default Firebase app with these options, and its Auth and Firestore clients to the
 * emulators when their hosts are set; the catalogue comes from the file the project's Hosting
 * publishes. A failure to connect is thrown to start-up.
 */
export async function createFirebaseBackend(
  options: FirebaseOptionsRecord,
  emulators: EmulatorHosts = emulatorHosts(),
): Promise<Backend> {
  const catalogue = hostedCatalogue(catalogueBase(options.projectId), {
    keeper: deviceCatalogueKeeper(),
    delay: realDelay,
  });
  return backendOfApp(initializeApp(options), emulators, {}, catalogue);
}
