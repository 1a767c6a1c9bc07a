// The web app as Firebase Hosting serves it, on the Hosting, Auth and Firestore emulators that
// tools/firebaseContract.sh starts (HOSTING_URL, FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../support/chromium.mjs';
import { confirmedAccount } from '../support/authEmulator.mjs';

const hosting = process.env.HOSTING_URL;
const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
const prompt = seed.prompts[2];
const email = `hosting.${Date.now().toString(36)}@example.com`;
const password = 'secret123';

let browser;
before(async () => {
  assert.ok(hosting, 'HOSTING_URL names the Hosting emulator');
  const imported = spawnSync(
    process.execPath,
    ['tools/catalogueImport.mjs', 'assets/catalogue/seed.json'],
    {
      encoding: 'utf8',
    },
  );
  assert.equal(imported.status, 0, imported.stderr);
  await confirmedAccount(email, password);
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
});
after(() => browser?.close());

test('every page path answers with the app, uncached; hashed files are kept for a year, no local catalogue', async () => {
  const page = await fetch(`${hosting}/prompt/${prompt.id}`);
  assert.equal(page.status, 200);
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  const html = await page.text();
  const script = html.match(/src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/)?.[1];
  assert.ok(script, 'the page loads its hashed entry script');
  const bundle = await fetch(`${hosting}${script}`);
  assert.equal(bundle.status, 200);
  assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  // A hashed asset the page names (the logo of its frame) is kept as well.
  const logo = html.match(/src="(\/assets\/[^"]+\.[0-9a-f]{32}\.png)"/)?.[1];
  assert.ok(logo, 'the page names its hashed logo');
  const image = await fetch(`${hosting}${logo}`);
  assert.equal(image.status, 200);
  assert.equal(image.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  // A build for a Firebase project ships none of the local backend's catalogue files.
  assert.doesNotMatch(await bundle.text(), /\.catalogue"/);
  if (process.env.HOSTING_DIR) {
    const files = readdirSync(process.env.HOSTING_DIR, { recursive: true });
    assert.deepEqual(
      files.filter((name) => String(name).endsWith('.catalogue')),
      [],
    );
  }
});

test('a missing file of the export is an uncached 404, never the app; every answer carries the security headers', async () => {
  for (const path of [
    '/_expo/static/js/web/signedInPages-0123456789abcdef0123456789abcdef.js',
    '/assets/images/logo.0123456789abcdef0123456789abcdef.png',
  ]) {
    const missing = await fetch(`${hosting}${path}`);
    assert.equal(missing.status, 404, path);
    assert.equal(missing.headers.get('cache-control'), 'no-cache', path);
    assert.doesNotMatch(await missing.text(), /<div id="root">/);
  }
  const page = await fetch(`${hosting}/library`);
  assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(page.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
  assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
  const manifest = await fetch(`${hosting}/manifest.webmanifest`);
  assert.equal(manifest.headers.get('content-type'), 'application/manifest+json');
});

test('a prompt address opened directly shows that prompt after the login', async () => {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${hosting}/prompt/${prompt.id}`);
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit.button').click();
  await page.getByText(prompt.prompt, { exact: true }).last().waitFor();
  assert.equal(new URL(page.url()).pathname, `/prompt/${prompt.id}`);
  await page.getByTestId('fullPrompt.back.button').click();
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();
});

test('offline, the app keeps the catalogue it holds: a category opens with its prompts, and a reload opens the app', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(hosting);
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit.button').click();
  const discover = page.getByTestId('sections.home');
  await discover.getByTestId(`prompt.card.${seed.prompts[0].id}`).waitFor();
  await page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null);

  await context.setOffline(true);
  await page.getByTestId('nav.browse').click();
  await page.getByTestId(`category.tile.${seed.categories[0].id}`).click();
  // Category pages read the catalogue file kept on the device, not the store.
  const inCategory = seed.prompts.find((each) =>
    each.categories.includes(seed.categories[0].name.toLowerCase()),
  );
  await page.getByTestId(`prompt.card.${inCategory.id}`).last().waitFor({ timeout: 20000 });
  await page.getByTestId('category.back.button').click();
  await page.getByTestId('nav.home').click();
  await discover.getByTestId(`prompt.card.${seed.prompts[0].id}`).waitFor();

  // Started again without a network, the app opens from what its service worker keeps.
  await page.reload();
  await page.getByTestId('nav.home').waitFor({ timeout: 20000 });
  await context.close();
});
