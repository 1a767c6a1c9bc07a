import type { AnalyticsClient } from './AnalyticsClient';
import type { AuthClient } from './AuthClient';
import type { PromptIndexFile } from '../data/search/promptIndexFile';
import type { DocumentStore } from './DocumentStore';

/** The connected outside services: the document store, the accounts and analytics. */
export type Backend = {
  readonly kind: 'local' | 'firebase';
  readonly store: DocumentStore;
  readonly auth: AuthClient;
  /** A message for the user from opening the services, shown once on the first page. */
  readonly startupNotice?: string;
  /**
   * The search index published beside the catalogue the store reads, once that is read; undefined
   * when there is none for it (the app then builds its own).
   */
  searchIndex?(): Promise<PromptIndexFile | undefined>;
  /** Obtains the analytics client (the Firebase client where supported, an inert one elsewhere). */
  analytics(): Promise<AnalyticsClient>;
};

let connected: Backend | undefined;

/** Holds the backend that start-up connected, for the services. */
export const Backends = {
  install(backend: Backend): void {
    connected = backend;
  },

  get current(): Backend {
    if (!connected) {
      throw new Error('The outside services have not been connected');
    }
    return connected;
  },
};
