#!/usr/bin/env node
// Search bench, side by side in one run, on catalogues of real-length prompts (300 to 3,000
// characters, searchCatalogue.mjs) of 10,000 and 100,000 prompts:
//   - in Node: the index's memory against the catalogue's text, its build, and each query with
//     the index against a plain scan of the same list (the reference), results checked equal;
//   - in headless Chromium on the local backend, on web builds around the same catalogues: the
//     Enter keystroke until the results are drawn, typing until they are drawn (the typing pause
//     included), and the longest task of the page meanwhile.
// BENCH_SKIP_BUILD=1 reuses the builds of the last run; BENCH_SEARCH_SIZES=10000,100000 picks the
// catalogues; BENCH_SEARCH_NODE=0 leaves out the Node figures; BENCH_SEARCH_TRACE=<folder> writes a
// Chromium performance trace (with CPU samples) of each catalogue's web runs there.
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';
import { compileTypeScript } from '../compileTypeScript.mjs';
import { serve } from '../serveWeb.mjs';
import { benchResults, goal, versusGoal } from './goals.mjs';
import { realLengthCatalogue, writeRealLengthCatalogue } from './searchCatalogue.mjs';
import { signUpConfirmed } from './signUp.mjs';
import { exportWeb } from './expoExport.mjs';

const root = process.cwd();
const cache = process.env.BENCH_CACHE ?? 'tools/bench/.cache';
const sizes = (process.env.BENCH_SEARCH_SIZES ?? '10000,100000').split(',').map(Number);
const traces = process.env.BENCH_SEARCH_TRACE;
const runs = Number(process.env.BENCH_SEARCH_RUNS ?? 7);
const queries = ['outline', 'blog outline', 'Writing', 'cover letter for', 'e'];
const webQuery = 'blog outline';
const viewport = { width: 400, height: 860 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;
const { goals, report, save } = benchResults('search');

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');
const heap = () => {
  gc();
  gc();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

/** The app's search modules, compiled for plain Node. */
function loadSearch() {
  const entries = ['src/app/data/search/searchPrompts.ts', 'src/app/data/search/PromptIndex.ts'];
  const compiled = compileTypeScript(
    [...entries, 'src/app/data/models/prompt.ts'].map((entry) => path.join(root, entry)),
    path.join(root, 'node_modules', '.cache', 'quillora-search-bench'),
  );
  const require = createRequire(import.meta.url);
  const load = (entry) => require(compiled(path.join(root, entry)));
  return {
    ...load('src/app/data/search/searchPrompts.ts'),
    ...load('src/app/data/search/PromptIndex.ts'),
    ...load('src/app/data/models/prompt.ts'),
  };
}

/** Bytes the catalogue's texts take as V8 keeps them: one per character, two beyond Latin-1. */
const textBytes = (text) => text.length * (/[^\x00-\xff]/.test(text) ? 2 : 1);

function nodeFigures() {
  const { searchPrompts, PromptIndex, GPTPrompt } = loadSearch();
  for (const size of sizes) {
    const prompts = realLengthCatalogue(size).prompts.map(({ id, ...fields }) =>
      GPTPrompt.fromDocument(id, fields),
    );
    const text = prompts.reduce(
      (sum, prompt) =>
        sum +
        textBytes(prompt.title) +
        textBytes(prompt.prompt) +
        prompt.categories.reduce((all, category) => all + textBytes(category), 0),
      0,
    );
    const before = heap();
    const started = performance.now();
    const index = PromptIndex.of(prompts);
    const build = performance.now() - started;
    const held = heap() - before;
    report(
      `${size} prompts in Node: text ${(text / 2 ** 20).toFixed(1)} MB; index ${(index.size / 2 ** 20).toFixed(1)} MB ` +
        `(${(held / 2 ** 20).toFixed(1)} MB more heap once built), built in ${ms(build)}`,
    );
    goals.push(
      goal(
        `search index memory vs the catalogue's text, ${size} prompts`,
        Math.max(index.size, held) / text,
        0.3,
        `${(Math.max(index.size, held) / 2 ** 20).toFixed(1)} vs ${(text / 2 ** 20).toFixed(1)} MB`,
      ),
    );
    for (const query of queries) {
      const indexed = [];
      const scanned = [];
      let found;
      for (let run = 0; run < runs; run += 1) {
        let start = performance.now();
        found = searchPrompts(prompts, query, index).prompts;
        indexed.push(performance.now() - start);
        start = performance.now();
        const reference = searchPrompts(prompts, query).prompts;
        scanned.push(performance.now() - start);
        if (reference.length !== found.length || reference.some((p, at) => p !== found[at])) {
          throw new Error(`The index and the scan disagree on ${JSON.stringify(query)}`);
        }
      }
      report(
        `${size} prompts in Node: ${JSON.stringify(query)} finds ${found.length}: index ${ms(median(indexed))}, ` +
          `scan ${ms(median(scanned))} (median of ${runs})`,
      );
    }
  }
}

/** Registers and confirms an account on the build at `url`; leaves the page on the home shell. */
async function signedInPage(browser, url) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(url);
  await signUpConfirmed(page, url, 'search');
  return page;
}

/**
 * In the page: from the last keydown until the search section shows its count line and a card,
 * painted (two frames after the change); with the longest task of the page meanwhile.
 */
function drawnSinceKey(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const section = document.querySelector('[data-testid="sections.search"]');
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        tasks.observe({ type: 'longtask' });
        setTimeout(() => reject(new Error('No results within 60 s')), 60_000);
        const drawn = () =>
          section.querySelector('[data-testid="search.count"]') &&
          section.querySelector('[data-testid^="prompt.card."]');
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              tasks.disconnect();
              resolve({ time: performance.now() - window.__benchKey, longest });
            }),
          );
        });
        observer.observe(section, { childList: true, subtree: true, characterData: true });
      }),
  );
}

/** Empties the field and waits for the suggestion, so the next search starts from nothing shown. */
async function emptyField(page) {
  await page.getByTestId('search.input').fill('');
  await page.getByTestId('search.suggestion.button').waitFor();
}

async function webFigures(browser, url) {
  const page = await signedInPage(browser, url);
  await page.evaluate(() =>
    document.addEventListener('keydown', () => (window.__benchKey = performance.now()), true),
  );
  await page.getByTestId('nav.search').click();
  const input = page.getByTestId('search.input');
  // The first search comes while the index may still be building: a scan answers it.
  await input.fill(webQuery);
  let shown = drawnSinceKey(page);
  await input.press('Enter');
  const first = await shown;
  // The index is built once the whole catalogue is there; the runs below use it.
  const indexed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
        const check = () => {
          const built = at('quillora.search.index');
          if (built === undefined) setTimeout(check, 100);
          else resolve(built - (at('quillora.discover.data') ?? 0));
        };
        check();
      }),
  );
  const enter = [];
  const typing = [];
  const longest = [first.longest];
  for (let run = 0; run < runs; run += 1) {
    await emptyField(page);
    await input.fill(webQuery);
    shown = drawnSinceKey(page);
    await input.press('Enter');
    const pressed = await shown;
    enter.push(pressed.time);
    await emptyField(page);
    shown = drawnSinceKey(page);
    await input.pressSequentially(webQuery, { delay: 40 });
    const typed = await shown;
    typing.push(typed.time);
    longest.push(pressed.longest, typed.longest);
  }
  await page.context().close();
  return {
    first,
    indexed,
    enter: median(enter),
    enterRuns: enter,
    typing: median(typing),
    longest: Math.max(...longest),
  };
}

/** What a trace holds: the main thread's tasks, with their JavaScript's samples. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

async function buildWeb() {
  await Promise.all(
    sizes.map(async (size) => {
      const out = path.join(cache, `web-search-${size}`);
      if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(out)) return;
      const tmp = path.join(process.env.TMPDIR ?? os.tmpdir(), `quillora-bench-search-${size}`);
      await exportWeb(root, out, {
        ...process.env,
        TMPDIR: tmp,
        QUILLORA_BENCH_CATALOGUE: path.resolve(writeRealLengthCatalogue(cache, size)),
      });
    }),
  );
}

const servers = [];
let browser;
try {
  // The Node figures first, so the builds do not share the machine with them.
  if (process.env.BENCH_SEARCH_NODE !== '0') nodeFigures();
  await buildWeb();
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const web = {};
  for (const size of sizes) {
    const { server, url } = await serve(path.join(cache, `web-search-${size}`));
    servers.push(server);
    if (traces) {
      mkdirSync(traces, { recursive: true });
      await browser.startTracing(undefined, {
        path: path.join(traces, `search-${size}.json`),
        categories: traceCategories,
      });
    }
    try {
      web[size] = await webFigures(browser, url);
    } finally {
      if (traces) await browser.stopTracing();
    }
    const { first, indexed, enter, enterRuns, typing, longest } = web[size];
    report(
      `${size} prompts on the web: ${JSON.stringify(webQuery)}, Enter until drawn ${ms(enter)} ` +
        `(runs: ${enterRuns.map((run) => run.toFixed(0)).join(', ')}), typing until drawn ` +
        `${ms(typing)} (its 200 ms pause included; median of ${runs}, with the index); first search ${ms(first.time)} ` +
        `(longest task ${ms(first.longest)}); index ready ${ms(indexed)} after the whole catalogue; ` +
        `longest task ${ms(longest)}`,
    );
  }
  const [small, large] = [10_000, 100_000].map((size) => web[size]);
  if (small)
    goals.push(
      goal(
        'search, Enter until drawn, 10k: median vs 100 ms',
        small.enter / 100,
        1,
        ms(small.enter),
      ),
    );
  if (small && large)
    goals.push(
      versusGoal('search, Enter until drawn, 100k vs 10k', [large.enter, small.enter], 1.5, ms),
    );
} finally {
  await browser?.close();
  for (const server of servers) server.close();
}
save();
