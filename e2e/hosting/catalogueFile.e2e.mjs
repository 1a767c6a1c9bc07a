// The catalogue file on the emulators: imported into Firestore and published by the import tool in
// the folder the Hosting emulator serves (HOSTING_DIR), then read by the web app as Hosting serves
// it. A second session downloads only the manifest; 15,000 real-length prompts are all found; on
// a slow link the first page stays while the rest comes.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../support/chromium.mjs';
import { confirmedAccount } from '../support/authEmulator.mjs';
import { LAST_TITLE_WORD, realLengthCatalogue } from '../support/realLengthCatalogue.mjs';

const hosting = process.env.HOSTING_URL;
const hostingDir = process.env.HOSTING_DIR;
const email = `catalogue.${Date.now().toString(36)}@example.com`;
const password = 'secret123';
const LARGE = 15_000;

/** Imports a catalogue file into the Firestore emulator and publishes the catalogue file. */
function importAndPublish(file) {
  const run = spawnSync(
    process.execPath,
    ['tools/catalogueImport.mjs', file, '--publish', hostingDir],
    { encoding: 'utf8' },
  );
  assert.equal(run.status, 0, run.stderr);
}

/** A page that records the addresses it asks for under /catalogue/. */
async function catalogueRecordingPage(context) {
  const page = await context.newPage();
  const asked = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/catalogue/')) asked.push(pathname);
  });
  return { page, asked };
}

async function signIn(page) {
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit.button').click();
}

const discover = (page) => page.getByTestId('sections.home');
const anyCard = '[data-testid^="prompt.card."]';

async function wholeListShown(page, timeout = 120_000) {
  await discover(page).locator(anyCard).first().waitFor({ timeout });
  await discover(page).getByTestId('prompts.more').waitFor({ state: 'detached', timeout });
}

let browser;
before(async () => {
  assert.ok(hosting && hostingDir, 'HOSTING_URL and HOSTING_DIR name the Hosting emulator');
  importAndPublish('assets/catalogue/seed.json');
  await confirmedAccount(email, password);
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
});
after(() => browser?.close());

test('the published files carry their headers: the manifest uncached, the content-named files for a year', async () => {
  const manifestResponse = await fetch(`${hosting}/catalogue/manifest.json`);
  assert.equal(manifestResponse.headers.get('cache-control'), 'no-cache');
  const manifest = await manifestResponse.json();
  for (const name of [manifest.file, manifest.head, manifest.index.file]) {
    const file = await fetch(`${hosting}/catalogue/${name}`);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  }
  // The index is bytes: served as such, not as text a client might decode.
  const index = await fetch(`${hosting}/catalogue/${manifest.index.file}`);
  assert.equal(index.headers.get('content-type'), 'application/octet-stream');
  assert.equal(new Uint8Array(await index.arrayBuffer()).length, manifest.index.bytes);
});

test('a second session does not download the catalogue again', async () => {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const first = await catalogueRecordingPage(context);
  await first.page.goto(hosting);
  await signIn(first.page);
  await wholeListShown(first.page);
  assert.equal(first.asked.length, 3, first.asked.join(', '));
  // Kept in the browser's Cache Storage once downloaded.
  await first.page.waitForFunction(
    async () => (await (await caches.open('quillora-catalogue')).keys()).length === 2,
  );
  await first.page.close();

  const second = await catalogueRecordingPage(context);
  await second.page.goto(hosting);
  await wholeListShown(second.page);
  await second.page.getByTestId('nav.browse').click();
  await second.page.getByTestId('sections.browse').getByText('Writing').first().waitFor();
  assert.deepEqual(second.asked, ['/catalogue/manifest.json']);
  await context.close();
});

test(`${LARGE.toLocaleString('en')} real-length prompts: all arrive, and a search finds the last one`, async () => {
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'quillora-large-')), 'large.json');
  const catalogue = realLengthCatalogue(LARGE);
  writeFileSync(file, JSON.stringify(catalogue));
  importAndPublish(file);
  const last = catalogue.prompts.at(-1);

  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const { page, asked } = await catalogueRecordingPage(context);
  await page.goto(hosting);
  await signIn(page);
  await wholeListShown(page);
  assert.equal(await discover(page).getByText('Something went wrong').count(), 0);
  // The search index published beside it comes once, asked for after the whole file.
  const files = asked.map((address) => address.replace('/catalogue/', ''));
  const indexAt = files.findIndex((name) => name.startsWith('catalogue-index-'));
  assert.ok(
    indexAt > files.findIndex((name) => /^catalogue-[0-9a-f]+\.json$/.test(name)),
    files.join(', '),
  );
  assert.equal(files.filter((name) => name.startsWith('catalogue-index-')).length, 1);
  await page.getByTestId('nav.search').click();
  await page.getByTestId('search.input').fill(LAST_TITLE_WORD);
  await page.getByTestId('search.icon').click();
  await page.getByTestId('sections.search').getByTestId(`prompt.card.${last.id}`).waitFor();
  await context.close();
});

test('on a 1 Mbit/s link the first page stays while the rest of the large catalogue comes', async () => {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const { page } = await catalogueRecordingPage(context);
  await page.goto(hosting);
  await page.getByTestId('login.email.input').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 125_000,
    uploadThroughput: 125_000,
  });
  await signIn(page);
  const firstCard = discover(page).locator(anyCard).first();
  await firstCard.waitFor({ timeout: 60_000 });
  const shownAt = Date.now();
  const id = await firstCard.getAttribute('data-testid');
  // Past the old 15 s deadline of a whole read, the first page is still there, with the spinner
  // below it, until the rest arrives or fails under the cards.
  const outcome = await Promise.race([
    discover(page)
      .getByTestId('prompts.more')
      .waitFor({ state: 'detached', timeout: 150_000 })
      .then(() => 'arrived'),
    discover(page)
      .getByTestId('prompts.more.failed')
      .waitFor({ timeout: 150_000 })
      .then(() => 'failed under the cards'),
  ]);
  assert.ok(Date.now() - shownAt > 15_000, 'the rest took longer than the old deadline');
  await discover(page).getByTestId(id).waitFor({ state: 'attached' });
  assert.equal(
    await discover(page).getByTestId('failure.text').count(),
    outcome === 'arrived' ? 0 : 1,
  );
  await context.close();
});
