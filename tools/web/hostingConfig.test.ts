/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { securityHeaders } from './securityHeaders.mjs';

type Rule = { source: string; headers: { key: string; value: string }[] };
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
});
