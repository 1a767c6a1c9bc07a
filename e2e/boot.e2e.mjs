import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { firstShownSince } from '../tools/bench/shown.mjs';
import { launchApp } from './support/app.mjs';

const dist = process.env.E2E_DIST ?? 'dist';

let app;
before(async () => {
  app = await launchApp();
});
after(() => app?.close());

test('the web build boots without a page error on the dark page background', async () => {
  const { page } = app;
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0);
  await page.waitForTimeout(500);
  assert.deepEqual(app.pageErrors, []);
  assert.equal(await page.title(), 'Quillora');
  const background = await page.evaluate(() => {
    // The page background colour of the first screen (black at 75 %).
    const colours = [...document.querySelectorAll('#root *')]
      .map((element) => getComputedStyle(element).backgroundColor)
      .filter((colour) => colour.startsWith('rgba(0, 0, 0, 0.7'));
    return colours[0] ?? null;
  });
  assert.ok(background, 'a black 75 % background is shown');
});

test('a browser that refuses storage shows only why Quillora could not start', async () => {
  const refused = await launchApp({
    beforeLoad: (context) =>
      context.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      }),
  });
  try {
    const { page } = refused;
    await page.getByTestId('startup.failure').waitFor();
    assert.equal(
      await page.evaluate(() => document.body.innerText.trim()),
      'Quillora could not start: Access is denied for this document.',
    );
    assert.ok(refused.logs.some((line) => line.startsWith('Start-up failed:')));
  } finally {
    await refused.close();
  }
});

test('the local backend starts with no Firebase and no Markdown code loaded', async () => {
  const { page } = app;
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0);
  await page.waitForTimeout(500);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
  assert.ok(
    scripts.some((name) => /\/index-[0-9a-f]+\.js$/.test(name)),
    scripts.join(', '),
  );
  assert.ok(
    !scripts.some((name) => /\/(createFirebaseBackend|TermsMarkdown)-[0-9a-f]+\.js$/.test(name)),
    scripts.join(', '),
  );
  for (const script of scripts) {
    const code = await page.evaluate(
      (url) => fetch(url).then((response) => response.text()),
      script,
    );
    assert.ok(!code.includes('@firebase/app'), `${script} holds no Firebase SDK`);
  }
});

// Texts that only code the sign-in page does not run holds.
const laterCode = [
  ['another page', 'This prompt was deleted elsewhere'],
  ['the terms', 'These terms explain the agreement between you and us'],
  ['the JavaScript PBKDF2', 'iterations (c) should be >= 1'],
];

test('the scripts asked for before the sign-in field shows hold no other page, no terms and no JavaScript PBKDF2', async () => {
  const fresh = await launchApp({
    beforeLoad: (context) =>
      context.addInitScript(firstShownSince, {
        selector: '[data-testid="login.email.input"]',
        key: '__shown',
      }),
  });
  try {
    const early = await fresh.page.evaluate(async () => {
      const time = await window.__shown;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= time && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.split('/').pop());
    });
    assert.ok(
      early.some((name) => /^index-[0-9a-f]+\.js$/.test(name)),
      early.join(', '),
    );
    const folder = path.join(dist, '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ name, code: readFileSync(path.join(folder, name), 'utf8') }));
    for (const [what, mark] of laterCode) {
      // First found in the build, so that its absence from the early scripts means something.
      const holders = scripts.filter((script) => script.code.includes(mark)).map((s) => s.name);
      assert.ok(holders.length > 0, `${what} is in the build`);
      assert.deepEqual(
        holders.filter((name) => early.includes(name)),
        [],
        `${what} loads after the sign-in field`,
      );
    }
  } finally {
    await fresh.close();
  }
});

test("nothing on the page moves while the app starts: the HTML's frame is laid out as the app's", async () => {
  const fresh = await launchApp({
    beforeLoad: async (context) => {
      await context.addInitScript(() => {
        window.__shifts = [];
        new PerformanceObserver((list) => {
          for (const shift of list.getEntries()) {
            window.__shifts.push({
              value: shift.value,
              moved: shift.sources.map((source) => source.node?.nodeName ?? '?'),
            });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await context.addInitScript(firstShownSince, {
        selector: '[data-testid="login.email.input"]',
        key: '__shown',
      });
    },
  });
  try {
    // Slowed down, so that the browser paints the page's frame between the script's turns.
    const session = await fresh.context.newCDPSession(fresh.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await fresh.page.reload();
    await fresh.page.evaluate(() => window.__shown);
    await fresh.page.waitForTimeout(500);
    assert.deepEqual(await fresh.page.evaluate(() => window.__shifts), []);
  } finally {
    await fresh.close();
  }
});
