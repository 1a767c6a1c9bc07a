import { appOrigin } from './appOrigin';
import { addressOfPage, appScheme } from './linking';

/**
 * The address of a prompt's page for others to open: on the hosted web app where there is one,
 * else the app's own link.
 */
export function promptAddress(id: string, origin: string | undefined = appOrigin()): string {
  const path = addressOfPage({ name: 'FullPromptPage', params: { id } });
  if (origin === undefined) return `${appScheme}:/${path}`;
  return origin.replace(/\/+$/, '') + path;
}
