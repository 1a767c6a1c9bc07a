import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchApp, registerConfirmed, uniqueEmail } from './support/app.mjs';
import {
  clearStored,
  readStoredPart,
  storedKeys,
  writeStoredTexts,
} from './support/localStore.mjs';

const stored = readStoredPart;

async function openFromDiscover(page, index) {
  await page.getByTestId('nav.home').click();
  const card = page
    .getByTestId('sections.home')
    .getByTestId(/^prompt\.card\./)
    .nth(index);
  const id = (await card.getAttribute('data-testid')).slice('prompt.card.'.length);
  await card.click();
  await page.getByTestId('fullPrompt.like.button').waitFor();
  return id;
}

async function waitUntil(check, what) {
  const deadline = Date.now() + 10000;
  while (!(await check())) {
    if (Date.now() > deadline)
      throw new Error(`never ${typeof what === 'function' ? await what() : what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const likeColour = (page) =>
  page.getByTestId('fullPrompt.like.icon').evaluate((element) => getComputedStyle(element).color);

describe('two pages of one browser over the local backend', () => {
  let app;
  before(async () => {
    app = await launchApp();
    await registerConfirmed(app, uniqueEmail('storage'));
  });
  after(() => app?.close());

  test('liking different prompts at the same instant loses no like, 20 rounds', async () => {
    const { page } = app;
    const other = await app.openPage('/');
    await other.getByTestId('nav.home').waitFor();
    const ids = [await openFromDiscover(page, 0), await openFromDiscover(other, 1)];
    const pages = [page, other];
    const uid = (await stored(page, 'session')).uid;
    for (let round = 0; round < 20; round += 1) {
      const liked = round % 2 === 0;
      const boxes = await Promise.all(
        pages.map((each) => each.getByTestId('fullPrompt.like.button').boundingBox()),
      );
      await Promise.all(
        pages.map((each, i) =>
          each.mouse.click(boxes[i].x + boxes[i].width / 2, boxes[i].y + boxes[i].height / 2),
        ),
      );
      await waitUntil(
        async () => {
          const likes = (await stored(page, 'documents/users'))[uid].libraryPromptsInteractedIds;
          return ids.every((id) => likes.includes(id) === liked);
        },
        async () =>
          `stored both ${liked ? 'likes' : 'unlikes'} of round ${round}: ${JSON.stringify(await stored(page, 'documents/users'))} ${await likeColour(page)} ${await likeColour(other)} ${ids}`,
      );
      const colour = liked ? 'rgb(255, 0, 0)' : 'rgb(255, 255, 255)';
      for (const each of pages) {
        await waitUntil(async () => (await likeColour(each)) === colour, `showed round ${round}`);
      }
    }
    await other.close();
    await page.getByTestId('fullPrompt.back.button').click();
    await page.getByTestId('nav.home').waitFor();
  });

  test('saved data that cannot be read is set aside, and the user is told once', async () => {
    const { page } = app;
    const accounts = await stored(page, 'accounts');
    const manifest = await stored(page, 'manifest');
    accounts.broken = { uid: 'broken', email: 'broken@example.com' };
    manifest.revisions.accounts += 1;
    await writeStoredTexts(page, {
      accounts: JSON.stringify(accounts),
      manifest: JSON.stringify(manifest),
    });
    const notice = page
      .getByTestId('snackbar')
      .filter({ hasText: 'Some saved data could not be read and was set aside' });
    await page.reload();
    await notice.waitFor();
    // The account and its library read cleanly, so the home shell is back.
    await page.getByTestId('nav.home').waitFor();
    const backups = (await storedKeys(page)).filter((key) =>
      key.startsWith('quillora.local.v2.backup.'),
    );
    assert.equal(backups.length, 1);
    await page.reload();
    await page.getByTestId('nav.home').waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await notice.count(), 0);
  });

  test('an install of the older one-value layout keeps its account, sign-in and library', async () => {
    const { page } = app;
    const session = await stored(page, 'session');
    const users = await stored(page, 'documents/users');
    const card = page
      .getByTestId('sections.home')
      .getByTestId(/^prompt\.card\./)
      .first();
    const id = (await card.getAttribute('data-testid')).slice('prompt.card.'.length);
    users[session.uid].libraryPromptsIds = [id];
    const legacy = {
      version: 1,
      revision: 3,
      documents: { prompts: { stale: { title: 'Stale copy' } }, categories: {}, users },
      accounts: await stored(page, 'accounts'),
      session,
      actionCodes: {},
    };
    await clearStored(page);
    await page.evaluate(
      (text) => localStorage.setItem('quillora.localBackend.v1', text),
      JSON.stringify(legacy),
    );
    await page.reload();
    await page.getByTestId('nav.library').click();
    await page.getByTestId('library.list').getByTestId(`prompt.card.${id}`).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('quillora.localBackend.v1')), null);
    assert.deepEqual((await stored(page, 'session')).uid, session.uid);
  });

  test('saved data stored as an object, not as text, is damage: set aside and told, not taken for none', async () => {
    const { page } = app;
    const accounts = await stored(page, 'accounts');
    const [email] = Object.values(accounts).map((account) => account.email);
    // As another program writing the same database might: the value itself, not its text.
    await writeStoredTexts(page, { accounts });
    await page.reload();
    await page
      .getByTestId('snackbar')
      .filter({ hasText: 'Some saved data could not be read and was set aside' })
      .waitFor();
    const backups = (await storedKeys(page)).filter((key) =>
      key.startsWith('quillora.local.v2.backup.'),
    );
    const kept = await Promise.all(
      backups.map((key) => stored(page, key.slice('quillora.local.v2.'.length))),
    );
    assert.ok(
      kept.some((backup) => JSON.stringify(backup).includes(email)),
      'the account is kept in a backup',
    );
  });

  test('a log-out on a storage that refuses writes still ends the session, and says so', async () => {
    const refusing = await launchApp({
      beforeLoad: (context) =>
        context.addInitScript(() => {
          // Writes fail from the moment the page asks, as on a full disk; removals still work.
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (...args) {
            if (window.__refuseWrites) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            return put.apply(this, args);
          };
        }),
    });
    try {
      const { page } = refusing;
      await registerConfirmed(refusing, uniqueEmail('fulldisk'));
      await page.evaluate(() => (window.__refuseWrites = true));
      await page.getByTestId('nav.settings').click();
      await page.getByTestId('settings.logout').click();
      await page.getByTestId('login.email.input').waitFor();
      await page
        .getByTestId('snackbar')
        .filter({ hasText: 'Logged out. Saved data could not be updated.' })
        .waitFor();
      await page.reload();
      await page.getByTestId('login.email.input').waitFor();
      await page.waitForTimeout(1000);
      assert.equal(await page.getByTestId('nav.home').count(), 0);
    } finally {
      await refusing.close();
    }
  });
});
