/*
 * Checks what the service worker gives the app: it opens and works with the network off and the
 * server stopped, and a new release waits until the reader asks for it. The offline tests sign up
 * while online, wait for an active worker and then cut both connections, an order they cannot do
 * without. The release test serves a private copy of the built folder, changes it while the page
 * is open and follows the page from the old release to the new one.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { writeServiceWorker } from '../tools/web/writeServiceWorker.mjs';
import { launchApp, registerConfirmed, uniqueEmail } from './support/app.mjs';

/**
 * The built app is taken from the folder named in E2E_DIST, or from "dist" if that variable is not
 * set.
 */
const dist = process.env.E2E_DIST ?? 'dist';
const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
const anyCard = '[data-testid^="prompt.card."]:visible';

/** Waits until the service worker is active, that is, until it holds the whole release. */
const workerReady = (page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

for (const width of [412, 1280]) {
  describe(`offline at ${width} px`, () => {
    let app;
    before(async () => {
      app = await launchApp();
      await app.page.setViewportSize({ width, height: 860 });
      await registerConfirmed(app, uniqueEmail(`offline${width}`));
      // The server may go away once the worker is active. Stopping it earlier would leave the page
      // with nothing to load from. Both the server and the browser's network are then cut.
      assert.equal(await workerReady(app.page), true);
      await app.stopServer();
      await app.context.setOffline(true);
    });
    after(() => app?.close());

    test('after one visit the app opens and works with the network and the server gone', async () => {
      const { page } = app;
      // The reload starts the app again from nothing, so its page and scripts must come from what
      // the worker holds.
      await page.reload();
      const home = page.getByTestId('sections.home');
      await home.locator(anyCard).first().waitFor();

      await page.getByTestId('nav.browse').click();
      const category = seed.categories[0];
      await page.getByTestId(`category.tile.${category.id}`).click();
      await page.locator(anyCard).first().waitFor();
      await page.getByTestId('category.back.button').click();

      const prompt = seed.prompts[0];
      await page.getByTestId('nav.home').click();
      await home.getByTestId(`prompt.card.${prompt.id}`).click();
      await page.getByTestId('fullPrompt.title').getByText(prompt.title).waitFor();
      await page.getByTestId('fullPrompt.library.button').getByText('Add').click();
      await page.getByTestId('fullPrompt.library.button').getByText('Remove').waitFor();
      // This count reads at once, so it stands after the steps above, when an error message would
      // have had its chance to appear.
      assert.equal(await page.getByText('Something went wrong').count(), 0);
    });

    test('an address opened offline shows its page', async () => {
      const { page } = app;
      const prompt = seed.prompts[1];
      // goto loads the address as a new document, so the worker has to answer for a prompt's path
      // as well as for the start page.
      await page.goto(`${app.url}/prompt/${prompt.id}`);
      await page.getByTestId('fullPrompt.title').getByText(prompt.title).waitFor();
    });
  });
}

test('a new release waits behind a notice; Reload starts it whole', async () => {
  // The test rewrites the release it serves, so it works on a temporary copy and leaves the built
  // folder as it was.
  const copy = mkdtempSync(join(tmpdir(), 'quillora-release-'));
  cpSync(dist, copy, { recursive: true });
  const app = await launchApp({ dir: copy });
  try {
    const { page } = app;
    await page.getByTestId('login.email.input').waitFor();
    assert.equal(await workerReady(page), true);
    // A page loaded before the worker took over may run without a controller. After this reload
    // the worker controls the page, which the next check confirms.
    await page.reload();
    await page.getByTestId('login.email.input').waitFor();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

    // The next release: another page, and a worker that keeps it.
    const index = join(copy, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="release" content="next" /></head>',
      ),
    );
    // Runs after index.html has changed, so that the worker is written for the folder as the new
    // release has it.
    await writeServiceWorker(copy);
    // The added meta tag marks the new release; a page without it reads as "first".
    const release = () =>
      page.evaluate(() => document.querySelector('meta[name="release"]')?.content ?? 'first');

    // A start while the old release runs in this page keeps it, and says a new one waits.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
    const notice = page.getByTestId('newVersion.notice');
    await notice.getByText('A new version of Quillora is available').waitFor();
    assert.equal(await release(), 'first');

    await notice.getByText('Reload', { exact: true }).click();
    // Waits for the tag across the page load that the Reload tap causes; a single reading could
    // still see the old page.
    await page.waitForFunction(() => document.querySelector('meta[name="release"]') !== null);
    assert.equal(await release(), 'next');
    await page.getByTestId('login.email.input').waitFor();
    assert.equal(await notice.count(), 0);
  } finally {
    await app.close();
    // The folder goes last, after the app that serves it has closed.
    rmSync(copy, { recursive: true, force: true });
  }
});
