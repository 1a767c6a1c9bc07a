import { isReleaseGone } from './isReleaseGone.web';

/** A failure of the bundle's loader for a script at `request`. */
const loadFailure = (request?: string) =>
  Object.assign(new Error('Loading module failed.'), { name: 'AsyncRequireError', request });

const chunk = 'http://127.0.0.1/_expo/static/js/web/signedInPages-0123456789abcdef0123.js';

afterEach(() => jest.restoreAllMocks());

describe('isReleaseGone on the web', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['the host answers 404', async () => new Response(null, { status: 404 }), true],
    ['the file is there after all', async () => new Response(null, { status: 200 }), false],
    ['the host fails', async () => new Response(null, { status: 503 }), false],
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('when %s: %p', async (_case, answer, gone) => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    expect(await isReleaseGone(loadFailure(chunk))).toBe(gone);
    expect(fetch).toHaveBeenCalledWith(chunk, { method: 'HEAD', cache: 'no-store' });
  });

  it.each([
    ['a failure that names no file', loadFailure()],
    ['another failure', new Error('offline')],
    ['no error object', 'offline'],
  ])('is false, asking nothing, for %s', async (_case, error) => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    expect(await isReleaseGone(error)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
