/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { securityHeaders } from './securityHeaders.mjs';
import { acceptsGzip, CACHE_FOREVER, serve } from './staticServer.mjs';

const bundlePath = '/_expo/static/js/web/index-38b1c9667b190d7a8b8aaf8860c229da.js';
const logoPath = '/assets/images/logo.f31d4855344962bb422e51ab9dda6400.png';
const bundle = 'console.log("Quillora");\n'.repeat(400);
const page = '<!doctype html><title>Quillora</title><div id="root"></div>';
const logo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);
const cataloguePath =
  '/assets/tools/metro/generated/seed.8cc6e77fe5e37bf57f59a3631be61f6a.catalogue';
const catalogue = JSON.stringify({ prompts: { p1: { title: 'Quillora' } } }).repeat(100);
// The search index is bytes, NULs among them; Hosting sends it compressed too.
const indexPath = '/catalogue/catalogue-index-0123456789abcdef0123.bin';
const searchIndex = '\u0000\u0000\u0000\u0001idx\u0007'.repeat(500);

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

let top: string;
let server: Server;
let address: string;

/** Sends a request with the raw path as given, and collects the raw answer. */
function get(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  base = address,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${base}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'static-server-'));
  const root = join(top, 'dist');
  const files: [string, string | Buffer][] = [
    ['/index.html', page],
    [bundlePath, bundle],
    [logoPath, logo],
    [cataloguePath, catalogue],
    [indexPath, searchIndex],
    ['/metadata.json', '{"version":0}'],
    ['/manifest.webmanifest', '{"name":"Quillora"}'],
  ];
  for (const [path, content] of files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  writeFileSync(join(top, 'secret.txt'), 'not for the web');
  // Beside the root: one folder of another name, one whose name starts like the root's.
  for (const folder of ['sibling', 'distant']) {
    mkdirSync(join(top, folder));
    writeFileSync(join(top, folder, 'file'), 'not for the web');
  }
  ({ server, url: address } = await serve(root));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(top, { recursive: true, force: true });
});

describe('the static web server', () => {
  it('answers 400 to a malformed escape and goes on serving', async () => {
    const malformed = await get('/%E0%A4%A');
    expect(malformed.status).toBe(400);
    const next = await get('/');
    expect(next.status).toBe(200);
    expect(next.body.toString()).toBe(page);
  });

  it.each([
    ['a bundle', bundlePath, bundle, 'text/javascript; charset=utf-8'],
    ['the catalogue', cataloguePath, catalogue, 'application/json; charset=utf-8'],
    ['the search index', indexPath, searchIndex, 'application/octet-stream'],
  ])(
    'sends %s gzipped to a browser that takes gzip, and cached for good',
    async (_case, path, content, type) => {
      const answer = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
      expect(answer.headers).toMatchObject({
        'content-encoding': 'gzip',
        'content-type': type,
        'cache-control': CACHE_FOREVER,
        vary: 'Accept-Encoding',
      });
      expect(answer.body.length).toBeLessThan(content.length / 10);
      expect(gunzipSync(answer.body).toString()).toBe(content);
      const again = await get(path, { 'accept-encoding': 'gzip' });
      expect(again.body.equals(answer.body)).toBe(true);
    },
  );

  it.each([
    ['a bundle without Accept-Encoding', bundlePath, {}, bundle, CACHE_FOREVER],
    [
      'a bundle to a client refusing gzip',
      bundlePath,
      { 'accept-encoding': 'gzip;q=0' },
      bundle,
      CACHE_FOREVER,
    ],
    ['an image', logoPath, { 'accept-encoding': 'gzip' }, logo, CACHE_FOREVER],
    ['a file named without a hash', '/metadata.json', {}, '{"version":0}', 'no-cache'],
    ['a page path', '/__/auth/action?mode=verifyEmail&oobCode=x', {}, page, 'no-cache'],
    ['a path out of the build', '/%2e%2e/secret.txt', {}, page, 'no-cache'],
    ['a path out of the build by an encoded slash', '/..%2fsibling/file', {}, page, 'no-cache'],
    [
      'a path into a folder beside the build named like it',
      '/..%2fdistant/file',
      {},
      page,
      'no-cache',
    ],
    [
      'a path out of the build by encoded dots and slash',
      '/%2e%2e%2fsecret.txt',
      {},
      page,
      'no-cache',
    ],
  ])(
    'answers %s uncompressed, with its cache rule',
    async (_case, path, headers, content, cacheControl) => {
      const answer = await get(path, headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers['cache-control']).toBe(cacheControl);
      expect(answer.body.equals(Buffer.from(content))).toBe(true);
    },
  );

  it('sends index.html to be revalidated, and answers 304 while it is unchanged', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(first.body).toString()).toBe(page);
    const etag = String(first.headers.etag);
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    ['a weak tag', (etag: string) => `W/${etag}`],
    ['one tag of a list', (etag: string) => `"other", ${etag}`],
    ['any tag', () => '*'],
  ])('answers 304 to If-None-Match with %s that matches', async (_case, tagOf) => {
    const first = await get(bundlePath);
    const again = await get(bundlePath, { 'if-none-match': tagOf(String(first.headers.etag)) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('answers 200 to If-None-Match with a tag of another version', async () => {
    const answer = await get(bundlePath, { 'if-none-match': 'W/"1-2"' });
    expect(answer.status).toBe(200);
  });

  it.each([
    [
      'a script of another release',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    ],
    ['a lazy chunk of another release', '/_expo/static/js/web/signedIn-0123456789abcdef0123.js'],
    ['an asset of another release', '/assets/images/logo.0123456789abcdef0123456789abcdef.png'],
    ['an unknown file among the assets', '/assets/nothing'],
  ])('answers 404 to %s, never with the page', async (_case, path) => {
    for (const headers of [{}, { 'if-none-match': '*' }] as Record<string, string>[]) {
      const answer = await get(path, headers);
      expect(answer.status).toBe(404);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString()).not.toContain('<div id="root">');
    }
  });

  it.each([
    ['the page', '/'],
    ['a page path', '/prompt/p1'],
    ['a bundle', bundlePath],
    ['a missing asset', '/assets/nothing'],
    ['a refused method', '/'],
  ])('sends the security headers with %s', async (_case, path) => {
    const answer = await get(path, {}, _case === 'a refused method' ? 'POST' : 'GET');
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(answer.headers['content-security-policy']).toBe(
      securityHeaders['Content-Security-Policy'],
    );
  });

  it('lets the page also reach the origins it is started with, and no others', async () => {
    const emulator = 'http://127.0.0.1:9099';
    const started = await serve(join(top, 'dist'), 0, { connect: [emulator] });
    try {
      const answer = await get('/', {}, 'GET', started.url);
      const policy = answer.headers['content-security-policy'] ?? '';
      expect(policy).toMatch(new RegExp(`connect-src 'self' [^;]*${emulator}`));
      expect(securityHeaders['Content-Security-Policy']).not.toContain(emulator);
    } finally {
      await new Promise((resolve) => started.server.close(resolve));
    }
  });

  it('sends the manifest as a web app manifest', async () => {
    const answer = await get('/manifest.webmanifest');
    expect(answer.headers['content-type']).toBe('application/manifest+json');
  });

  it.each([
    ['HEAD', 200, 0],
    ['POST', 405, 0],
  ])('answers %s with %i and no body', async (method, status, length) => {
    const answer = await get('/', {}, method);
    expect(answer.status).toBe(status);
    expect(answer.body.length).toBe(length);
  });

  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['', false],
  ])('reads Accept-Encoding %p as taking gzip: %p', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
