import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/** The auth instance of the app; the sign-in is kept in the browser's local storage where there is one. */
export function openAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [browserLocalPersistence, inMemoryPersistence] });
}
