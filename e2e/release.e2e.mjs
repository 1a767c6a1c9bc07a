// An open tab whose release is replaced under it: its code that is still to load is gone.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { launchApp } from './support/app.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const copy = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'release-'));
cpSync(dist, copy, { recursive: true });
const scripts = join(copy, '_expo/static/js/web');
// The code the sign-in page loads after it shows: every page but the pager, and the sections.
const lazy = readdirSync(scripts).filter((name) => /^(signedInPages|sectionViews)-/.test(name));

/** Renames the lazy chunks as a release with other names would, or puts them back. */
function renameChunks(away) {
  for (const name of lazy) {
    const [from, to] = away ? [name, `old-${name}`] : [`old-${name}`, name];
    renameSync(join(scripts, from), join(scripts, to));
  }
}

let app;
after(async () => {
  await app?.close();
  rmSync(copy, { recursive: true, force: true });
});

test('a page whose code is gone after a new release offers "Reload" instead of a blank page', async () => {
  assert.ok(lazy.length >= 2, 'the build loads pages apart from its start-up script');
  let replaced = () => undefined;
  const released = new Promise((resolve) => (replaced = resolve));
  app = await launchApp({
    dir: copy,
    // The tab asks for the chunks only once the release has been replaced.
    beforeLoad: (context) =>
      context.route(/\/(signedInPages|sectionViews)-[0-9a-f]+\.js$/, async (route) => {
        await released;
        await route.continue();
      }),
  });
  const { page } = app;
  await page.getByTestId('login.email.input').waitFor();
  renameChunks(true);
  replaced();
  await page.getByTestId('login.forgot.link').click();
  await page.getByText('A new version of Quillora is available').waitFor();
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  // The newer release is what a reload finds.
  renameChunks(false);
  await page.getByTestId('newVersion.reload.button').click();
  await page.getByTestId('forgot.email.input').waitFor();
  assert.equal(await page.getByText('A new version of Quillora is available').count(), 0);
});
