import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { launchApp, registerConfirmed, uniqueEmail } from './support/app.mjs';

const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
const byId = [...seed.prompts].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
const anyCard = '[data-testid^="prompt.card."]';
// The whole catalogue file, not its head (seed-head.<hash>.catalogue).
const wholeFile = /\/seed\.[0-9a-f]{32}\.catalogue$/;

/** The app with the whole catalogue file held back until `release()`, or failed with `fail()`. */
async function withWholeFileHeld() {
  let answer;
  const held = new Promise((resolve) => (answer = resolve));
  const app = await launchApp({
    beforeLoad: (context) =>
      context.route(wholeFile, async (route) => {
        const how = await held;
        await (how === 'fail' ? route.abort('internetdisconnected') : route.continue());
      }),
  });
  return { app, release: () => answer('continue'), fail: () => answer('fail') };
}

test('Discover shows its first page while the whole catalogue is on its way, then all of it', async () => {
  const { app, release } = await withWholeFileHeld();
  try {
    await registerConfirmed(app, uniqueEmail('firstpage'));
    const discover = app.page.getByTestId('sections.home');
    await discover.getByTestId(`prompt.card.${byId[0].id}`).waitFor();
    await discover.getByTestId('prompts.more').waitFor();
    assert.equal(await discover.getByTestId(`prompt.card.${byId[20].id}`).count(), 0);
    // Browse comes from the head too.
    await app.page.getByTestId('nav.browse').click();
    await app.page.getByTestId(`category.tile.${seed.categories[0].id}`).waitFor();
    await app.page.getByTestId('nav.home').click();

    // A card reached from the keyboard keeps the focus when the rest arrives.
    const focused = () => app.page.evaluate(() => document.activeElement?.dataset.testid);
    await discover.getByTestId(`prompt.card.${byId[2].id}`).focus();
    release();
    await discover.getByTestId('prompts.more').waitFor({ state: 'detached' });
    assert.equal(await focused(), `prompt.card.${byId[2].id}`);
    const last = byId.at(-1);
    const list = discover.getByTestId('prompts.list');
    for (let tries = 0; tries < 100; tries += 1) {
      if ((await discover.getByTestId(`prompt.card.${last.id}`).count()) > 0) break;
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await app.page.waitForTimeout(50);
    }
    await discover
      .getByTestId(`prompt.card.${last.id}`)
      .getByText(last.title, { exact: true })
      .waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('Discover keeps its first page when the rest cannot be fetched, and "Try again" brings it', async () => {
  const { app, fail } = await withWholeFileHeld();
  try {
    await registerConfirmed(app, uniqueEmail('firstpagefail'));
    const discover = app.page.getByTestId('sections.home');
    await discover.getByTestId('prompts.more').waitFor();
    const shown = await discover.locator(anyCard).count();
    fail();
    await discover.getByTestId('prompts.more.failed').waitFor();
    assert.equal(await discover.getByText('Something went wrong', { exact: true }).count(), 1);
    assert.equal(await discover.locator(anyCard).count(), shown);

    await app.page.context().unroute(wholeFile);
    await discover.getByText('Try again', { exact: true }).click();
    await discover.getByTestId('prompts.more.failed').waitFor({ state: 'detached' });
    await discover.getByTestId('prompts.more').waitFor({ state: 'detached' });
    assert.equal(await discover.getByText('Something went wrong', { exact: true }).count(), 0);
  } finally {
    await app.close();
  }
});
