import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchApp } from './support/app.mjs';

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
