/** A mail link of the local backend: what it asks for and its one-time code. */
export type ActionLink = { readonly mode: string; readonly code: string };

const ACTION_PATH = '/__/auth/action';

function queryValue(query: string, name: string): string {
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === name) {
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return '';
      }
    }
  }
  return '';
}

/** Reads a mail link (`…/__/auth/action?mode=…&oobCode=…`, web or app scheme); null for any other address. */
export function parseActionLink(url: string | null | undefined): ActionLink | null {
  if (!url) return null;
  const [address, ...rest] = url.split('#')[0].split('?');
  const path = address
    .replace(/^quillora:\/\//i, '/')
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/\/+$/, '');
  if (path !== ACTION_PATH) return null;
  const query = rest.join('?');
  return { mode: queryValue(query, 'mode'), code: queryValue(query, 'oobCode') };
}
