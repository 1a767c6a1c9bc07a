#!/usr/bin/env node
// Start-up bench: the app against the bare reference app (tools/bench/reference/), both exported
// the same way and served by the same server, side by side in one run, pairs interleaved:
//   - a fresh visitor's cold start (new browser context, empty HTTP cache, CPU 4x slower) to a
//     sign-in field drawn in view, opaque and taking input; the gzipped JS and all bytes loaded
//     until then;
//   - Lighthouse's mobile audit (default simulated throttling) of the first page;
//   - the Android Hermes bundle, built without a Firebase project;
//   - what each web build holds: the local build no Firebase SDK, the Firebase build's start
//     script no local-backend code.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';
import { serve } from '../serveWeb.mjs';
import { benchResults, versusGoal } from './goals.mjs';
import { REFERENCE_FIELD } from './reference.mjs';
import { firstShownSince, median } from './shown.mjs';

const cache = process.env.BENCH_CACHE ?? 'tools/bench/.cache';
const coldRuns = Math.max(5, Number(process.env.BENCH_COLD_RUNS ?? 5));
const lighthouseRuns = Math.max(5, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5));
const viewport = { width: 400, height: 860 };
const APP_FIELD = '[data-testid="login.email.input"]';

const servers = [];
async function serveBuild(name) {
  const { server, url } = await serve(path.join(cache, name));
  servers.push(server);
  return url;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

/** A fresh visitor's cold start to `selector` usable: its time and what was loaded until then. */
async function coldStart(browser, url, dist, selector) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(firstShownSince, { selector, key: '__shown' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const { time, resources } = await page.evaluate(async () => {
    // A page that never shows the field (a failed start) fails the bench.
    const time = await Promise.race([
      window.__shown,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('No sign-in field shown after 90 s')), 90_000),
      ),
    ]);
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].filter((entry) => entry.responseEnd <= time);
    return {
      time,
      resources: entries.map((entry) => ({
        path: new URL(entry.name).pathname,
        bytes: entry.transferSize || entry.encodedBodySize,
      })),
    };
  });
  await context.close();
  const scripts = resources.filter((entry) => entry.path.endsWith('.js'));
  const gzippedJs = scripts.reduce(
    (sum, script) => sum + gzipSync(readFileSync(path.join(dist, script.path))).length,
    0,
  );
  const bytes = resources.reduce((sum, entry) => sum + entry.bytes, 0);
  return { time, gzippedJs, bytes, files: resources.map((entry) => entry.path) };
}

/** One Lighthouse mobile audit of `url` in a Chromium of its own. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const { audits, categories } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      lcpElement:
        audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet ?? '',
    };
  } finally {
    await chrome.kill();
  }
}

const middle = (runs, key) => median(runs.map((run) => run[key]));

function hermesBundle(dir) {
  const folder = path.join(cache, dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  return statSync(path.join(folder, file)).size;
}

function scriptsOf(dir) {
  const folder = path.join(cache, dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(path.join(folder, name), 'utf8') }));
}

// Strings that only the Firebase SDK, or only the local backend, brings into a build.
const FIREBASE_MARKS = ['@firebase/app', '@firebase/auth', '@firebase/firestore'];
const LOCAL_MARKS = [
  'Some saved data could not be read and was set aside',
  '[Quillora mail]',
  // The local accounts' password hashes.
  'pbkdf2-sha256',
];

const found = (texts, marks) => marks.filter((mark) => texts.some((text) => text.includes(mark)));

const { goals, report, save } = benchResults('startup');

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const appUrl = await serveBuild('web-app');
  const referenceUrl = await serveBuild('web-reference');

  const app = [];
  const reference = [];
  for (let run = 0; run < coldRuns; run += 1) {
    // In turn, so both see the same load of the machine.
    app.push(await coldStart(browser, appUrl, path.join(cache, 'web-app'), APP_FIELD));
    reference.push(
      await coldStart(browser, referenceUrl, path.join(cache, 'web-reference'), REFERENCE_FIELD),
    );
  }
  const [appJs, referenceJs] = [app, reference].map((runs) => middle(runs, 'gzippedJs'));
  const [appBytes, referenceBytes] = [app, reference].map((runs) => middle(runs, 'bytes'));
  const [appTime, referenceTime] = [app, reference].map((runs) => middle(runs, 'time'));
  report(`files before the sign-in field: app ${app[0].files.join(', ')}`);
  report(`files before the sign-in field: reference ${reference[0].files.join(', ')}`);
  report(`gzipped JS before the sign-in field: app ${kb(appJs)}, reference ${kb(referenceJs)}`);
  report(
    `all bytes before the sign-in field: app ${kb(appBytes)}, reference ${kb(referenceBytes)}`,
  );
  report(
    `fresh visitor's cold start to a usable sign-in field (CPU 4x slower): app ${ms(appTime)}, ` +
      `reference ${ms(referenceTime)} (median of ${coldRuns}, interleaved)`,
  );
  goals.push(
    versusGoal('gzipped JS before the sign-in page vs the bare app', [appJs, referenceJs], 0.9, kb),
    versusGoal(
      'all bytes before the sign-in page vs the bare app',
      [appBytes, referenceBytes],
      1.1,
      kb,
    ),
    versusGoal(
      'cold start to a usable sign-in field vs the bare app (CPU 4x slower)',
      [appTime, referenceTime],
      0.9,
      ms,
    ),
  );

  const appAudits = [];
  const referenceAudits = [];
  for (let run = 0; run < lighthouseRuns; run += 1) {
    appAudits.push(await audit(appUrl));
    referenceAudits.push(await audit(referenceUrl));
  }
  const summary = (runs) => ({
    score: middle(runs, 'score'),
    lcp: middle(runs, 'lcp'),
    tbt: middle(runs, 'tbt'),
    cls: middle(runs, 'cls'),
    fcp: middle(runs, 'fcp'),
  });
  const [lhApp, lhReference] = [summary(appAudits), summary(referenceAudits)];
  for (const [name, lh, runs] of [
    ['app', lhApp, appAudits],
    ['reference', lhReference, referenceAudits],
  ]) {
    report(
      `Lighthouse mobile, ${name}: performance ${lh.score}, FCP ${ms(lh.fcp)}, LCP ${ms(lh.lcp)}, ` +
        `TBT ${ms(lh.tbt)}, CLS ${lh.cls.toFixed(3)} (median of ${lighthouseRuns}; scores ` +
        `${runs.map((run) => run.score).join(', ')}); LCP element ${runs[0].lcpElement}`,
    );
  }
  goals.push(
    {
      name: "Lighthouse performance score, app (≥ 90 and ≥ the bare app's)",
      ratio: lhApp.score,
      limit: Math.max(90, lhReference.score),
      unit: '',
      atLeast: true,
      met: lhApp.score >= 90 && lhApp.score >= lhReference.score,
      detail: `bare app ${lhReference.score}`,
    },
    {
      name: 'Lighthouse LCP, app',
      ratio: Math.round(lhApp.lcp),
      limit: 2500,
      unit: 'ms',
      met: lhApp.lcp <= 2500,
      detail: `bare app ${ms(lhReference.lcp)}`,
    },
    {
      name: 'Lighthouse TBT, app',
      ratio: Math.round(lhApp.tbt),
      limit: 200,
      unit: 'ms',
      met: lhApp.tbt <= 200,
      detail: `bare app ${ms(lhReference.tbt)}`,
    },
    {
      name: 'Lighthouse CLS, app',
      ratio: Number(lhApp.cls.toFixed(3)),
      limit: 0,
      unit: '',
      met: lhApp.cls === 0,
      detail: `bare app ${lhReference.cls.toFixed(3)}`,
    },
  );
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const [androidApp, androidReference] = [
  hermesBundle('android-app'),
  hermesBundle('android-reference'),
];
report(
  `Android Hermes bundle, no Firebase project: app ${kb(androidApp)}, reference ${kb(androidReference)}`,
);
goals.push(
  versusGoal(
    'Android Hermes bundle vs the bare app (no Firebase project)',
    [androidApp, androidReference],
    1.6,
    kb,
  ),
);

const localScripts = scriptsOf('web-app').map((script) => script.text);
const androidText = readFileSync(
  path.join(
    cache,
    'android-app',
    '_expo',
    'static',
    'js',
    'android',
    readdirSync(path.join(cache, 'android-app', '_expo', 'static', 'js', 'android')).find((name) =>
      name.endsWith('.hbc'),
    ),
  ),
  'latin1',
);
// Each mark is first found where its code does belong, so that its absence elsewhere means something.
const everyFirebaseScript = scriptsOf('web-firebase').map((script) => script.text);
for (const [marks, texts, build] of [
  [FIREBASE_MARKS, everyFirebaseScript, 'the Firebase web build'],
  [LOCAL_MARKS, localScripts, 'the local web build'],
]) {
  const missing = marks.filter((mark) => !found(texts, [mark]).length);
  if (missing.length > 0) throw new Error(`${missing.join(', ')} not found in ${build}`);
}
const firebaseInLocal = found([...localScripts, androidText], FIREBASE_MARKS);
// The start scripts: those the page itself loads, before any import().
const firebasePage = readFileSync(path.join(cache, 'web-firebase', 'index.html'), 'utf8');
const startScripts = new Set(
  [...firebasePage.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]),
);
if (startScripts.size === 0) throw new Error("No start script found in the Firebase build's page");
const firebaseStart = scriptsOf('web-firebase')
  .filter((script) => startScripts.has(script.name))
  .map((script) => script.text);
const localInFirebase = found(firebaseStart, LOCAL_MARKS);
report(`Firebase SDK in the local web and Android builds: ${firebaseInLocal.join(', ') || 'none'}`);
report(
  `local-backend code in the Firebase web build's start script: ${localInFirebase.join(', ') || 'none'}`,
);
goals.push(
  {
    name: 'the local web and Android builds hold no Firebase SDK',
    ratio: firebaseInLocal.length,
    limit: 0,
    unit: 'marks',
    met: firebaseInLocal.length === 0,
    detail: firebaseInLocal.join(', ') || 'none found',
  },
  {
    name: "the Firebase web build's start script holds no local-backend code",
    ratio: localInFirebase.length,
    limit: 0,
    unit: 'marks',
    met: localInFirebase.length === 0,
    detail: localInFirebase.join(', ') || 'none found',
  },
);

save();
