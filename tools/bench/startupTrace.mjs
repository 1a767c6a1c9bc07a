#!/usr/bin/env node
// Where a cold start's main-thread time goes: a performance trace of one fresh visitor's start
// (empty HTTP cache, CPU 4x slower) of a web build, until its sign-in field is shown, listing
// every main-thread task longer than the threshold with what ran inside it (scripts evaluated,
// compiled, timers, frames, style and layout). Lighthouse's simulation counts a task as blocking
// above 50 ms at 4x, so tasks of about 12 ms seen unthrottled count there.
// Usage: node tools/bench/startupTrace.mjs <dist folder> [selector] [--threshold ms] [--rate n]
// (TRACE_ALL=1 names every kind of event inside a task, the browser's own too.)
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';
import { serve } from '../serveWeb.mjs';
import { firstShownSince } from './shown.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const [dist, selector = '[data-testid="login.email.input"]'] = args.filter(
  (arg, at) => !arg.startsWith('--') && !args[at - 1]?.startsWith('--'),
);
if (!dist) throw new Error('Usage: startupTrace.mjs <dist folder> [selector]');
const threshold = Number(option('--threshold', '50'));
const rate = Number(option('--rate', '4'));

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];
// Events worth naming inside a task, with the detail that tells them apart.
const INNER = {
  EvaluateScript: (event) => event.args?.data?.url,
  'v8.compile': (event) => event.args?.data?.url,
  'v8.compileModule': (event) => event.args?.fileName,
  'v8.produceCache': () => '',
  TimerFire: () => '',
  FireAnimationFrame: () => '',
  FunctionCall: (event) => event.args?.data?.url,
  EventDispatch: (event) => event.args?.data?.type,
  ParseHTML: () => '',
  ParseAuthorStyleSheet: () => '',
  UpdateLayoutTree: () => '',
  Layout: () => '',
  Paint: () => '',
  'v8.callFunction': () => '',
  MajorGC: () => '',
  MinorGC: () => '',
  'V8.GCScavenger': () => '',
  'BlinkGC.AtomicPhase': () => '',
  RunMicrotasks: () => '',
  XHRReadyStateChange: () => '',
  ResourceReceivedData: () => '',
};

const { server, url } = await serve(path.resolve(dist), Number(option('--port', '0')));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  await context.addInitScript(firstShownSince, { selector, key: '__shown' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await page.goto(url);
  const shownAt = await page.evaluate(() => window.__shown);
  // A little past the field, for the work that follows it.
  await page.waitForTimeout(1500 * (rate / 4));
  await session.send('Tracing.end');
  await done;

  const start = events.find((event) => event.name === 'navigationStart')?.ts ?? events[0].ts;
  // The page's main thread: the renderer thread that evaluated the most script.
  const evaluated = new Map();
  for (const event of events) {
    if (event.name !== 'EvaluateScript' && event.name !== 'v8.compile') continue;
    const key = `${event.pid}:${event.tid}`;
    evaluated.set(key, (evaluated.get(key) ?? 0) + (event.dur ?? 0));
  }
  const [mainThread] = [...evaluated].sort((a, b) => b[1] - a[1])[0] ?? [];
  const onMain = events.filter(
    (event) => `${event.pid}:${event.tid}` === mainThread && event.ph === 'X',
  );
  const tasks = onMain
    .filter((event) => event.name === 'RunTask' && event.dur / 1000 >= threshold)
    .sort((a, b) => a.ts - b.ts);
  const at = (ts) => ((ts - start) / 1000).toFixed(0);
  const name = (value) => (value ? String(value).replace(/^.*\//, '') : '');
  let blocking = 0;
  console.log(
    `${url}: sign-in field shown at ${shownAt.toFixed(0)} ms (CPU ${rate}x slower); ` +
      `tasks of ${threshold} ms or more:`,
  );
  for (const task of tasks) {
    const end = task.ts + task.dur;
    blocking += Math.max(0, task.dur / 1000 - 50);
    const inner = onMain.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= end,
    );
    const totals = new Map();
    for (const event of inner) {
      const detail = INNER[event.name] ?? (process.env.TRACE_ALL ? () => '' : undefined);
      if (!detail) continue;
      const key = `${event.name} ${name(detail(event))}`.trim();
      totals.set(key, (totals.get(key) ?? 0) + event.dur / 1000);
    }
    const parts = [...totals]
      .filter(([, dur]) => dur >= 2)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([key, dur]) => `${key} ${dur.toFixed(0)}`);
    console.log(
      `  ${at(task.ts).padStart(6)} ms  ${(task.dur / 1000).toFixed(0).padStart(5)} ms  ${parts.join('; ')}`,
    );
  }
  const total = tasks.reduce((sum, task) => sum + task.dur / 1000, 0);
  console.log(
    `  ${tasks.length} tasks, ${total.toFixed(0)} ms in all; blocking beyond 50 ms each: ` +
      `${blocking.toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  server.close();
}
