import { reloadAppAsync } from 'expo';

/** Starts the app again from its newest code. */
export function reloadApp(): void {
  reloadAppAsync('A new version of Quillora is available').catch((error: unknown) =>
    console.error('The app could not be reloaded:', error),
  );
}
