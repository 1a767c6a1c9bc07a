/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The text assets bundled with the app, by asset key. The settings asset ".env" lives in
 * assets/settings.env: the bundler's file map leaves out files named only by an extension. The
 * terms, read only by their page, load apart from the start-up script.
 */
const bundled: Record<string, () => string | Promise<string>> = {
  '.env': () => require('../../../../assets/settings.env') as string,
  'assets/terms_and_conditions.md': () => import('./termsText').then((module) => module.termsText),
};

/** Loads a bundled text asset; fails when no asset has that key. */
export async function loadTextAsset(key: string): Promise<string> {
  const load = bundled[key];
  if (!load) {
    throw new Error(`Unable to load asset: ${key}`);
  }
  return load();
}
