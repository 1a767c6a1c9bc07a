#!/usr/bin/env node
// Writes the web build's service worker (sw.js) with Workbox, after `expo export`: it precaches
// the page, its scripts, fonts, icons and the catalogue files under their content, and answers
// every page address with the precached index.html, so the installed app opens offline.
// Usage: node tools/web/writeServiceWorker.mjs [dist]
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Files named after their content (index-<md5>.js, logo.<md5>.png): their name is their revision. */
export const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

/** The Workbox settings for the build in `dir`. */
export function serviceWorkerOptions(dir) {
  return {
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,svg,ico,webmanifest,catalogue,md}'],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: join(dir, 'sw.js'),
    // The whole catalogue is one file; a generated catalogue of the bench runs to tens of MB.
    maximumFileSizeToCacheInBytes: 128 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    // Hosting's own pages (Firebase's /__/auth/… handlers) are never the app's.
    navigateFallbackDenylist: [/^\/__\//],
    cleanupOutdatedCaches: true,
    // A new release waits until every page of the old one is gone, or the user reloads into it.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** Writes `dir`/sw.js; resolves with what it precaches. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(resolve(dir)));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}
