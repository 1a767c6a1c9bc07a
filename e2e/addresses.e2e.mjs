import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { launchApp, login, registerConfirmed, uniqueEmail } from './support/app.mjs';

const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
const [first, second] = seed.prompts;
const email = uniqueEmail('addresses');
const password = 'secret123';

let app;
before(async () => {
  app = await launchApp();
  await registerConfirmed(app, email, password);
});
after(() => app?.close());

const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until the page's address has the path. */
const atPath = (page, path) => page.waitForURL((url) => url.pathname === path);

test('choosing a section changes the address without adding history; opening it shows the section', async () => {
  const { page } = app;
  await atPath(page, '/');
  const entries = await page.evaluate(() => history.length);
  for (const [key, path] of [
    ['browse', '/browse'],
    ['search', '/search'],
    ['library', '/library'],
    ['settings', '/settings'],
    ['home', '/'],
  ]) {
    await page.getByTestId(`nav.${key}`).click();
    await atPath(page, path);
  }
  assert.equal(await page.evaluate(() => history.length), entries);

  // A bookmark of My Library, in another tab.
  const bookmark = await app.openPage('/library');
  const library = bookmark.getByTestId('sections.library');
  await library.getByText('My Library', { exact: true }).waitFor();
  assert.notEqual(await library.getAttribute('aria-hidden'), 'true');
  await bookmark.close();
});

test('a prompt page has its address, survives a reload, and Back leads Home', async () => {
  const { page } = app;
  await page.getByTestId(`prompt.card.${first.id}`).first().click();
  await atPath(page, `/prompt/${first.id}`);
  await page.reload();
  await page.getByTestId('fullPrompt.back.button').waitFor();
  // The page lies over the shell, whose Discover list holds the same text.
  await page.getByText(first.prompt, { exact: true }).last().waitFor();
  assert.equal(pathOf(page), `/prompt/${first.id}`);

  await page.goBack();
  await atPath(page, '/');
  await page.getByTestId('sections.home').getByText('Discover', { exact: true }).waitFor();
  await page.getByTestId('fullPrompt.back.button').waitFor({ state: 'detached' });
});

test('an unknown address shows Home', async () => {
  const other = await app.openPage('/no/such/page');
  await other.getByTestId('nav.home').waitFor();
  await atPath(other, '/');
  await other.close();
});

test('signed out, a prompt address leads through the login to that prompt, once', async () => {
  const { page } = app;
  await page.getByTestId('nav.settings').click();
  await page.getByTestId('settings.logout').click();
  await page.getByTestId('login.email.input').waitFor();

  await page.goto(`${app.url}/prompt/${second.id}`);
  await page.getByTestId('login.email.input').waitFor();
  assert.equal(pathOf(page), `/prompt/${second.id}`);
  await login(app, email, password);
  await page.getByText(second.prompt, { exact: true }).last().waitFor();
  assert.equal(pathOf(page), `/prompt/${second.id}`);

  await page.getByTestId('fullPrompt.back.button').click();
  await atPath(page, '/');
  await page.getByTestId('nav.home').waitFor();

  // The next sign-in opens the section chosen last, not the prompt again.
  await page.getByTestId('nav.settings').click();
  await page.getByTestId('settings.logout').click();
  await login(app, email, password);
  await atPath(page, '/settings');
  await page.getByTestId('fullPrompt.back.button').waitFor({ state: 'detached' });
});

test('a prompt address of no prompt says it is not in the catalogue; its back control leads Home', async () => {
  const other = await app.openPage('/prompt/no-such-prompt');
  await other.getByText('This prompt is not in the catalogue', { exact: true }).waitFor();
  await other.getByTestId('fullPrompt.back.button').click();
  await other.getByTestId('nav.home').waitFor();
  await other.close();
});
