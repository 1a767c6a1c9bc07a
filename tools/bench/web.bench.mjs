#!/usr/bin/env node
// Web bench: the exported builds in headless Chromium on the local backend, each build around a
// generated catalogue of real prompt lengths at one size (run.mjs makes them), side by side in
// one run, the sizes loaded in turn:
//   - Discover's first card shown (in view, opaque) from navigation, in a fresh browser context
//     with an empty HTTP cache each time, and a search matching every prompt, at 1k, 10k and 100k;
//   - the JS heap once Discover holds its whole list, against the catalogue's JSON size;
//   - scrolling Discover to its last card, 10k against 1k;
//   - a like and a library change on the prompt page until My Library shows it.
// Each load starts signed in, as an installed app does: the account is registered once on the
// shipped build and the browser state it leaves (IndexedDB, where the local backend keeps the
// accounts, the session and the user's documents; the catalogue comes with the build) is given to
// every later context.
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';
import { serve } from '../serveWeb.mjs';
import { SEARCH_ALL } from './catalogue.mjs';
import { benchResults, goal, versusGoal } from './goals.mjs';
import { firstShownSince, median } from './shown.mjs';
import { signUpConfirmed } from './signUp.mjs';

const cache = process.env.BENCH_CACHE ?? 'tools/bench/.cache';
const sizes = [1_000, 10_000, 100_000];
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const scrollCapMs = 120_000;
const viewport = { width: 400, height: 860 };

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const servers = [];
async function serveBuild(name) {
  const { server, url } = await serve(path.join(cache, `web-${name}`));
  servers.push(server);
  return url;
}

/**
 * A saved browser state (`context.storageState`) moved to the origin of `url`: each build is
 * served on a port of its own, and IndexedDB belongs to one origin.
 */
function stateAt(state, url) {
  const { origin } = new URL(url);
  return { ...state, origins: state.origins.map((entry) => ({ ...entry, origin })) };
}

const cardsOf = (section) => `[data-testid="sections.${section}"] [data-testid^="prompt.card."]`;

/** In the page: the time since navigation at which a card of `section` is first shown. */
function firstCardShown(page, section) {
  return page.evaluate(
    (selector) =>
      Promise.race([
        window.__watchShown(selector),
        // A page that never shows a card (signed out, a failed start) fails the bench.
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`No card shown for ${selector} after 90 s`)), 90_000),
        ),
      ]),
    cardsOf(section),
  );
}

/** A context signed in with the saved state, fresh: an empty HTTP cache, nothing loaded yet. */
async function freshPage(url, signedIn) {
  const context = await browser.newContext({ viewport, storageState: stateAt(signedIn, url) });
  await context.addInitScript(firstShownSince);
  const page = await context.newPage();
  return page;
}

/**
 * In the page: resolves once Discover holds its whole list (it shows its first page before), as
 * the app marks it on the page's timeline.
 */
function wholeDiscover(page) {
  return page.waitForFunction(
    () => performance.getEntriesByName('quillora.discover.data').length > 0,
    undefined,
    { timeout: 90_000, polling: 50 },
  );
}

/** The JS heap in MB after a full collection. */
async function heapMb(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 2 ** 20;
}

const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Registers a confirmed account on the shipped build; returns the browser state after it, IndexedDB
 * included, where the local backend keeps the account, the session and the user's documents.
 */
async function signedInStorage(url) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(url);
  await signUpConfirmed(page, url, 'bench');
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  const keys = state.origins.flatMap((entry) =>
    (entry.indexedDB ?? []).flatMap((database) =>
      database.stores.flatMap((store) => store.records.map((record) => record.key)),
    ),
  );
  if (!keys.some((key) => String(key).endsWith('.session'))) {
    throw new Error(`No session stored in IndexedDB after signing up: ${JSON.stringify(keys)}`);
  }
  return state;
}

/**
 * One fresh visitor's load of Discover and a search matching all: the first card shown, since
 * navigation and since the tap on the search icon; the heap once Discover holds its whole list.
 */
async function readOnce(url, signedIn) {
  const page = await freshPage(url, signedIn);
  await page.goto(url);
  const discover = await firstCardShown(page, 'home');
  await wholeDiscover(page);
  const heap = await heapMb(page);
  await page.getByTestId('nav.search').click();
  await page.getByTestId('search.input').fill(SEARCH_ALL);
  // The clock starts at the tap itself, as the user sees it.
  await page.evaluate(() => {
    window.__searchShown = new Promise((resolve) =>
      document.addEventListener(
        'pointerdown',
        () => {
          const tap = performance.now();
          void window
            .__watchShown('[data-testid="sections.search"] [data-testid^="prompt.card."]')
            .then((at) => resolve(at - tap));
        },
        { capture: true, once: true },
      ),
    );
  });
  await page.getByTestId('search.icon').click();
  const search = await page.evaluate(() => window.__searchShown);
  await page.context().close();
  return { discover, search, heap };
}

/** Time to scroll Discover until its last card is drawn (capped). */
async function scrollToEnd(url, signedIn, lastId) {
  const page = await freshPage(url, signedIn);
  await page.goto(url);
  await firstCardShown(page, 'home');
  const time = await page.evaluate(
    ({ lastId, cap }) =>
      new Promise((resolve) => {
        const list = document.querySelector(
          '[data-testid="sections.home"] [data-testid="prompts.list"]',
        );
        const start = performance.now();
        const step = () => {
          if (document.querySelector(`[data-testid="prompt.card.${lastId}"]`)) {
            return resolve(performance.now() - start);
          }
          if (performance.now() - start > cap) return resolve(null);
          list.scrollTop = list.scrollHeight;
          requestAnimationFrame(step);
        };
        step();
      }),
    { lastId, cap: scrollCapMs },
  );
  await page.context().close();
  return time;
}

// The prompt page waits this long before it writes a library change; the same for every library.
const LIBRARY_PAUSE_MS = 500;
const libraries = [10, 1_000];
const writeRuns = Number(process.env.BENCH_WRITE_RUNS ?? 7);

/** The saved state with the user's library in IndexedDB set to `ids`. */
function withLibrary(state, ids) {
  const origins = state.origins.map((origin) => ({
    ...origin,
    indexedDB: origin.indexedDB?.map((database) => ({
      ...database,
      stores: database.stores.map((store) => ({
        ...store,
        records: store.records.map((record) => {
          if (!String(record.key).endsWith('.documents/users')) return record;
          const users = JSON.parse(record.value);
          for (const user of Object.values(users)) user.libraryPromptsIds = ids;
          return { ...record, value: JSON.stringify(users) };
        }),
      })),
    })),
  }));
  return { ...state, origins };
}

/**
 * In the page: resolves with the time from the last tap until My Library has drawn its list again
 * (every change of the user's document reads the library anew and draws new cards). The list is
 * behind the prompt page, so only its first cards are drawn.
 */
function libraryShownSinceTap(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const section = document.querySelector('[data-testid="sections.library"]');
        const cards = () => [...section.querySelectorAll('[data-testid^="prompt.card."]')];
        const before = new Set(cards());
        setTimeout(() => reject(new Error('My Library did not change within 30 s')), 30_000);
        const observer = new MutationObserver(() => {
          const now = cards();
          if (now.length === 0 || now.some((card) => before.has(card))) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(performance.now() - window.__benchTap)),
          );
        });
        observer.observe(section, { childList: true, subtree: true });
      }),
  );
}

/** Taps `testID` (once it reads `label`, if given) and times it until My Library shows the change. */
async function tapUntilLibrary(page, testID, label) {
  const button = page.getByTestId(testID);
  if (label) await button.getByText(label, { exact: true }).waitFor();
  const shown = libraryShownSinceTap(page);
  await button.click();
  return shown;
}

/**
 * Opens the first prompt of Discover, outside the library of `size` prompts, with My Library
 * loaded behind it.
 */
async function promptPageWithLibrary(url, signedIn, size) {
  const ids = Array.from({ length: size }, (_, i) => `bench-${String(i + 1).padStart(6, '0')}`);
  const page = await freshPage(url, withLibrary(signedIn, ids));
  // The clock starts at the tap itself, as the user sees it.
  await page.addInitScript(() =>
    document.addEventListener('pointerdown', () => (window.__benchTap = performance.now()), true),
  );
  await page.goto(url);
  await firstCardShown(page, 'home');
  await page.getByTestId('nav.library').click();
  await firstCardShown(page, 'library');
  await page.getByTestId('nav.home').click();
  const card = page
    .getByTestId('sections.home')
    .getByTestId(/^prompt\.card\./)
    .first();
  const id = (await card.getAttribute('data-testid')).slice('prompt.card.'.length);
  if (ids.includes(id)) throw new Error(`Discover's first prompt ${id} is in the library`);
  await card.click();
  await page.getByTestId('fullPrompt.library.button').waitFor();
  return page;
}

/**
 * A like, and an addition to the library, on the prompt page of the 100k build, each until My
 * Library shows its list again, with a library of 10 against one of 1,000 taken in turn. The
 * addition is timed without the prompt page's fixed pause before it writes.
 */
async function libraryWrites(url, signedIn) {
  const pages = [];
  for (const size of libraries) pages.push(await promptPageWithLibrary(url, signedIn, size));
  const times = libraries.map(() => ({ like: [], library: [] }));
  for (let run = 0; run < writeRuns; run += 1) {
    for (const [index, page] of pages.entries()) {
      times[index].like.push(await tapUntilLibrary(page, 'fullPrompt.like.button'));
      await tapUntilLibrary(page, 'fullPrompt.like.button');
      const added = await tapUntilLibrary(page, 'fullPrompt.library.button', 'Add');
      times[index].library.push(added - LIBRARY_PAUSE_MS);
      await tapUntilLibrary(page, 'fullPrompt.library.button', 'Remove');
    }
  }
  for (const page of pages) await page.context().close();
  return times.map(({ like, library }) => ({ like: median(like), library: median(library) }));
}

const { goals, report, save } = benchResults('web');
try {
  const appUrl = await serveBuild('app');
  const signedIn = await signedInStorage(appUrl);
  // Kept for profiling a single load by hand.
  writeFileSync(path.join(cache, 'signed-in.json'), JSON.stringify(signedIn));
  const urls = {};
  for (const size of sizes) urls[size] = await serveBuild(`catalogue-${size}`);
  const loads = Object.fromEntries(sizes.map((size) => [size, []]));
  // The sizes in turn, run after run, so each sees the same load of the machine.
  for (let run = 0; run < runs; run += 1) {
    for (const size of sizes) loads[size].push(await readOnce(urls[size], signedIn));
  }
  const results = {};
  for (const size of sizes) {
    const of = (key) => median(loads[size].map((load) => load[key]));
    results[size] = { discover: of('discover'), search: of('search'), heap: of('heap') };
    results[size].json = statSync(path.join(cache, `catalogue-${size}.json`)).size / 2 ** 20;
    if (size <= 10_000) {
      results[size].scroll = await scrollToEnd(
        urls[size],
        signedIn,
        `bench-${String(size - 1).padStart(6, '0')}`,
      );
    }
    const { discover, search, heap, json, scroll } = results[size];
    report(
      `${size} prompts (${json.toFixed(1)} MB of JSON): Discover's first card shown ${ms(discover)} ` +
        `from navigation, fresh context; search matching all ${ms(search)} from the tap ` +
        `(medians of ${runs}, sizes interleaved); heap once Discover holds its whole list ` +
        `${heap.toFixed(0)} MB` +
        (scroll === undefined
          ? ''
          : `; scroll to the end ${scroll === null ? `over ${ms(scrollCapMs)}` : ms(scroll)}`),
    );
  }
  const [small, , large] = sizes.map((size) => results[size]);
  goals.push(
    versusGoal(
      "Discover's first card shown, 100k vs 1k",
      [large.discover, small.discover],
      1.5,
      ms,
    ),
  );
  goals.push(versusGoal('search matching all, 100k vs 1k', [large.search, small.search], 3, ms));
  goals.push(
    goal(
      "heap with Discover's whole list vs the catalogue's JSON, 100k",
      large.heap / large.json,
      1.2,
      `${large.heap.toFixed(0)} vs ${large.json.toFixed(0)} MB`,
    ),
  );
  const [scrollSmall, scrollLarge] = [results[1_000].scroll, results[10_000].scroll];
  goals.push(
    goal(
      'scrolling to the end of Discover, 10k vs 1k',
      scrollSmall && scrollLarge ? scrollLarge / scrollSmall : null,
      2,
      `${scrollLarge === null ? `over ${ms(scrollCapMs)}` : ms(scrollLarge)} vs ${ms(scrollSmall ?? 0)}`,
    ),
  );

  const [fewer, more] = await libraryWrites(urls[100_000], signedIn);
  for (const kind of ['like', 'library']) {
    const what =
      kind === 'like' ? 'a like' : `a library addition (less its ${ms(LIBRARY_PAUSE_MS)} pause)`;
    report(
      `100000 prompts: ${what} on the prompt page until My Library shows it, library of ` +
        `${libraries[0]} ${ms(fewer[kind])}, of ${libraries[1]} ${ms(more[kind])} (median of ${writeRuns})`,
    );
    goals.push(
      versusGoal(
        `${kind === 'like' ? 'a like' : 'a library change'} until My Library shows it, library of 1,000 vs 10 in 100k`,
        [more[kind], fewer[kind]],
        2,
        ms,
      ),
    );
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
save();
