import { appConfig } from '../../core/config/appConfig';

/** Where the Auth and Firestore emulators listen ("host:port"), when the app is pointed at them. */
export type EmulatorHosts = { auth?: string; firestore?: string };

/** The emulator hosts of the build settings. */
export const emulatorHosts = (): EmulatorHosts => ({
  auth: appConfig.firebase.authEmulatorHost || undefined,
  firestore: appConfig.firebase.firestoreEmulatorHost || undefined,
});
