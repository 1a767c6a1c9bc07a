/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { hostingConfigFor } from './hostingConfig.mjs';
import { securityHeaders } from './securityHeaders.mjs';
import { CACHE_FOREVER } from './staticServer.mjs';

type Rule = { source?: string; regex?: string; headers: { key: string; value: string }[] };
const hosting = JSON.parse(readFileSync('firebase.json', 'utf8')).hosting as {
  rewrites: { source: string; destination: string }[];
  headers: Rule[];
};

const headersFor = (source: string) =>
  Object.fromEntries(
    hosting.headers
      .filter((rule) => rule.source === source)
      .flatMap((rule) => rule.headers.map(({ key, value }) => [key, value])),
  );

describe('the Hosting configuration', () => {
  it('sends the local server’s security headers with every answer', () => {
    expect(headersFor('**')).toMatchObject(securityHeaders);
  });

  it('never frames the app and runs no inline script', () => {
    const policy = securityHeaders['Content-Security-Policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toMatch(/script-src 'self'[^;]*/);
    expect(/script-src[^;]*'unsafe-inline'/.test(policy)).toBe(false);
  });

  it('sends the manifest as a web app manifest', () => {
    expect(headersFor('**/*.webmanifest')).toEqual({ 'Content-Type': 'application/manifest+json' });
  });

  it('answers page paths with the app, but not paths among the export’s own files', () => {
    expect(hosting.rewrites).toEqual([
      { source: '!/@(_expo|assets)/**', destination: '/index.html' },
    ]);
  });

  it('keeps no folder for a year: a missing file of the export is answered uncached', () => {
    const kept = hosting.headers.filter((rule) =>
      rule.headers.some(({ value }) => value === CACHE_FOREVER),
    );
    expect(kept.map((rule) => rule.source)).toEqual(['/catalogue/catalogue-*.@(json|txt|bin)']);
  });
});

describe('the Hosting configuration of a build', () => {
  const exported = [
    '/_expo/static/js/web/index-38b1c9667b190d7a8b8aaf8860c229da.js',
    '/assets/node_modules/@expo/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
    '/assets/assets/fonts/Poppins Light.b4b0dfb0194fd4515e991d3e2a6e89a6.woff2',
  ];
  let dist: string;
  let added: Rule[];

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'hosting-config-'));
    for (const file of [...exported, '/index.html', '/catalogue/manifest.json']) {
      mkdirSync(dirname(join(dist, file)), { recursive: true });
      writeFileSync(join(dist, file), 'x');
    }
    const config = hostingConfigFor(hosting, dist);
    expect(config.headers.slice(0, hosting.headers.length)).toEqual(hosting.headers);
    added = config.headers.slice(hosting.headers.length);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  /** Whether a path the browser asks for gets the year-long header of the added rule. */
  const keptForAYear = (path: string) =>
    added.some(
      (rule) =>
        new RegExp(rule.regex!, 'u').test(path) &&
        rule.headers.some(({ key, value }) => key === 'Cache-Control' && value === CACHE_FOREVER),
    );

  it.each([
    [exported[0], true],
    [exported[1], true],
    ['/assets/assets/fonts/Poppins%20Light.b4b0dfb0194fd4515e991d3e2a6e89a6.woff2', true],
    ['/_expo/static/js/web/signedInPages-0123456789abcdef0123456789abcdef.js', false],
    [`${exported[0]}.map`, false],
    [`/library${exported[0]}`, false],
    ['/_expo/static/js/web/index-38b1c9667b190d7a8b8aaf8860c229daXjs', false],
    ['/index.html', false],
    ['/catalogue/manifest.json', false],
  ])('%s is kept for a year: %s', (path, kept) => {
    expect(keptForAYear(path)).toBe(kept);
  });
});
