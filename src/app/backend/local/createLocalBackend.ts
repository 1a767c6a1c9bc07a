import type { Backend } from '../Backend';
import { actionLinkBase } from './actionLinkBase';
import { deviceStorage } from './deviceStorage';
import { catalogueHead, catalogueSeed } from './catalogueSeed';
import type { KeyValueStorage } from './KeyValueStorage';
import { LocalAuthClient } from './LocalAuthClient';
import { LocalDocumentStore } from './LocalDocumentStore';
import { printMail } from './LocalMail';
import { LocalMailbox } from './mailbox/LocalMailbox';
import { LocalPersistence } from './LocalPersistence';
import type { CatalogueDocuments, CatalogueHead } from './catalogueFile';
import { documentsFromSeed, type LocalSeed } from './LocalSeed';
import { CATALOGUE_COLLECTIONS } from './localState';

export type LocalBackendOptions = {
  /** Defaults to the device's storage (AsyncStorage on phones, IndexedDB in the browser). */
  storage?: KeyValueStorage;
  /**
   * The catalogue, held in memory and never stored; defaults to the bundled one. One that comes
   * later (the web downloads it) is waited for only by the reads of its collections.
   */
  seed?: () => LocalSeed | Promise<LocalSeed>;
  /**
   * With a catalogue that comes later: its head, loaded first; until the catalogue is asked for
   * beyond it, only the head is loaded. Defaults to the web build's head file with the bundled seed.
   */
  head?: () => Promise<CatalogueHead>;
  now?: () => number;
};

/** The embedded local backend as the app uses it, with its own auth client and store. */
export type LocalBackend = Backend & {
  readonly kind: 'local';
  readonly store: LocalDocumentStore;
  readonly auth: LocalAuthClient;
  /** The mails sent on this device, for following their links without developer tools. */
  readonly mailbox: LocalMailbox;
};

/** The text the user is shown once when saved data could not be read. */
export const SET_ASIDE_NOTICE = 'Some saved data could not be read and was set aside';

let deviceBackend: Promise<LocalBackend> | undefined;

// A test's seed in stored form, at once or when it comes.
const seededCatalogue =
  (seed: () => LocalSeed | Promise<LocalSeed>) =>
  (): CatalogueDocuments | Promise<CatalogueDocuments> => {
    const documents = seed();
    return documents instanceof Promise
      ? documents.then(documentsFromSeed)
      : documentsFromSeed(documents);
  };

/**
 * Opens the embedded local backend over the device's storage, with the bundled catalogue. The
 * device's backend is opened once per process, so every part of the app (the mail-link page too)
 * writes through one instance.
 */
export function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  if (options.storage) return openLocalBackend(options.storage, options);
  deviceBackend ??= openLocalBackend(deviceStorage(), options);
  return deviceBackend;
}

async function openLocalBackend(
  storage: KeyValueStorage,
  options: LocalBackendOptions,
): Promise<LocalBackend> {
  const now = options.now ?? Date.now;
  const catalogue = options.seed ? seededCatalogue(options.seed) : catalogueSeed;
  const head = options.seed ? options.head : catalogueHead;
  // With a head the catalogue is loaded when first needed beyond it; without, loading starts here.
  const first = head ? undefined : catalogue();
  let firstLoad = first instanceof Promise ? first : undefined;
  // The first loading is the one started here; after a failure each try asks anew.
  const load = () => {
    const loading = firstLoad ?? Promise.resolve(catalogue());
    firstLoad = undefined;
    return loading;
  };
  const persistence =
    first === undefined || first instanceof Promise
      ? await LocalPersistence.openWithCatalogue(storage, CATALOGUE_COLLECTIONS, load, now, head)
      : await LocalPersistence.open(storage, first, now);
  const mailbox = new LocalMailbox(storage, now);
  return {
    kind: 'local',
    store: new LocalDocumentStore(persistence),
    auth: new LocalAuthClient(persistence, {
      now,
      sendMail: (mail) => {
        printMail(mail);
        mailbox.deliver(mail);
      },
      linkBase: actionLinkBase,
    }),
    mailbox,
    analytics: async () => ({ kind: 'inert' }),
    startupNotice: persistence.setAside ? SET_ASIDE_NOTICE : undefined,
  };
}
