// A static server for the exported web build: every page path (such as the local backend's
// /__/auth/action links) answers with the app's index.html; text assets go out gzipped.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { contentSecurityPolicy, securityHeaders } from './securityHeaders.mjs';

const gzipped = promisify(gzip);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  // The catalogue the web build fetches (tools/metro/catalogueAsset.js): JSON under its own extension.
  '.catalogue': 'application/json; charset=utf-8',
  // The published search index (src/app/data/search/promptIndexFile.ts): bytes, which Hosting
  // sends compressed like every file it serves.
  '.bin': 'application/octet-stream',
};

const compressible = (type, file) =>
  /^(text\/|application\/(manifest\+)?json|image\/svg\+xml|font\/ttf)/.test(type) ||
  extname(file) === '.bin';

// Folders of the export's own files: a path in them that names no file is a 404, never the page.
const fileFolders = /^\/(_expo|assets)\//;

// The export names bundles and assets after their content: index-<md5>.js, logo.<md5>@2x.png.
const hashed = (file) => /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i.test(basename(file));

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';

/** Whether an Accept-Encoding header takes gzip (by name or by `*`, with a non-zero weight). */
export function acceptsGzip(header = '') {
  return String(header)
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([name, ...parameters]) => {
      const weight = parameters.find((parameter) => parameter.trim().startsWith('q='));
      const quality = weight ? Number(weight.trim().slice(2)) : 1;
      return (name === 'gzip' || name === '*') && quality > 0;
    });
}

/** Whether an If-None-Match header matches the entity tag, by the weak comparison. */
export function matchesEtag(header, etag) {
  if (header === undefined) return false;
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return String(header)
    .split(',')
    .some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/** The decoded path of a request, or undefined when it is not a valid address. */
function pathOf(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Starts a static server for `dir` on 127.0.0.1; resolves with the server and its address.
 * `connect` names origins the page may also reach (emulators on their own ports).
 */
export function serve(dir, port = 0, { connect = [] } = {}) {
  const pageHeaders = {
    ...securityHeaders,
    'Content-Security-Policy': contentSecurityPolicy({ connect }),
  };
  const root = resolve(dir);
  const index = join(root, 'index.html');
  /** Gzipped bodies by file, each kept while the file keeps its size and time. */
  const compressed = new Map();

  /** The file that answers a path: itself, the page, or undefined for a missing file of the export. */
  const fileFor = async (path) => {
    const candidate = normalize(join(root, path));
    if (candidate !== root && !candidate.startsWith(root + sep)) return index;
    try {
      if ((await stat(candidate)).isFile()) return candidate;
    } catch {
      // Missing: answered below.
    }
    return fileFolders.test(path) ? undefined : index;
  };

  const gzippedBody = (file, version) => {
    const cached = compressed.get(file);
    if (cached?.version === version) return cached.body;
    const body = readFile(file).then((data) => gzipped(data));
    compressed.set(file, { version, body });
    body.catch(() => compressed.delete(file));
    return body;
  };

  const answer = async (request, response) => {
    for (const [name, value] of Object.entries(pageHeaders)) response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const path = pathOf(request.url);
    if (path === undefined) {
      response
        .writeHead(400, { 'content-type': 'text/plain; charset=utf-8' })
        .end('Bad request: the address is not validly encoded.\n');
      return;
    }
    const file = await fileFor(path);
    if (file === undefined) {
      response
        .writeHead(404, {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': 'no-cache',
        })
        .end('Not found.\n');
      return;
    }
    const { size, mtimeMs } = await stat(file);
    const type = types[extname(file)] ?? 'application/octet-stream';
    const version = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
    const gzip = compressible(type, file) && acceptsGzip(request.headers['accept-encoding']);
    const headers = {
      'content-type': type,
      'cache-control': file !== index && hashed(file) ? CACHE_FOREVER : 'no-cache',
      etag: `"${version}${gzip ? '-gzip' : ''}"`,
      vary: 'Accept-Encoding',
    };
    if (matchesEtag(request.headers['if-none-match'], headers.etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    const head = request.method === 'HEAD';
    if (gzip) {
      const body = await gzippedBody(file, version);
      response.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': body.length,
      });
      response.end(head ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': size });
    if (head) response.end();
    else
      createReadStream(file)
        .on('error', (error) => response.destroy(error))
        .pipe(response);
  };

  const server = createServer((request, response) => {
    answer(request, response).catch((error) => {
      console.error('Could not answer', request.url, error);
      if (response.headersSent) response.destroy();
      else response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end();
    });
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolveServer({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
