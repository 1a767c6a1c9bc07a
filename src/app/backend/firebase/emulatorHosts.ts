import { appConfig } from '../../core/config/appConfig';

/** Where the Auth and Firestore emulators listen ("host:port"), when the app is pointed at them. */
export type EmulatorHosts = { auth?: string; firestore?: string };

/** The emulator hosts of the build settings. */
export const emulatorHosts = (): EmulatorHosts => ({
  auth: appConfig.firebase.authEmulatorHost || undefined,
  firestore: appConfig.firebase.firestoreEmulatorHost || undefined,
});

/** Splits "host:port" (IPv6 hosts in brackets); refuses anything else. */
export function splitHost(value: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:[\]]+):(\d{1,5})$/.exec(value.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`Emulator host must be "host:port", got "${value}"`);
  }
  return { host: match[1], port };
}
