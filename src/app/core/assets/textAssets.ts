/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The text assets bundled with the app, by asset key. The settings asset ".env" lives in
 * assets/settings.env: the bundler's file map leaves out files named only by an extension.
 */
const bundled: Record<string, () => string> = {
  '.env': () => require('../../../../assets/settings.env') as string,
  'assets/terms_and_conditions.md': () =>
    require('../../../../assets/terms_and_conditions.md') as string,
};

/** Loads a bundled text asset; fails when no asset has that key. */
export async function loadTextAsset(key: string): Promise<string> {
  const load = bundled[key];
  if (!load) {
    throw new Error(`Unable to load asset: ${key}`);
  }
  return load();
}
