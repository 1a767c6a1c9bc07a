/*
 * Walks one signed-in user through the prompt page, My Library and the account entries of
 * Settings, checking what the page shows and, for the account, what the browser's local store
 * holds. Each describe block launches one app, and its tests form a chain: a prompt added in one
 * is removed in a later one, and a password typed in one is submitted in the next. They therefore
 * depend on running in order and do not stand alone. Small helpers open and leave pages and wait
 * for the state that the next step needs.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import {
  launchApp,
  login,
  recordOpenedAddresses,
  registerConfirmed,
  uniqueEmail,
} from './support/app.mjs';
import { readStoredPart } from './support/localStore.mjs';

const catalogue = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
/**
 * The id must be in the seed: an unknown one makes find return undefined, and reading its text
 * throws.
 */
const textOf = (id) => catalogue.prompts.find((prompt) => prompt.id === id).prompt;
// The first two cards of Discover, read once the list shows.
const first = { id: '' };
const second = { id: '' };
/**
 * Browsers report computed colours in this rgb() form, so the expected values are written the same
 * way and compared as plain strings.
 */
const white = 'rgb(255, 255, 255)';
const red = 'rgb(255, 0, 0)';

/**
 * Takes a single reading without waiting for a colour to change; waitForLikeColour repeats it for
 * that purpose.
 */
const colourOf = (locator) => locator.evaluate((element) => getComputedStyle(element).color);
const libraryList = (page) => page.getByTestId('library.list');
const section = (page, name) => page.getByTestId(`nav.${name}`).click();

/** Opens a prompt from the Discover section and waits for its page. */
async function openFromDiscover(page, id) {
  await section(page, 'home');
  // The card is looked up inside the Discover section because a prompt in the library has a card
  // with the same test id in the library list.
  await page.getByTestId('sections.home').getByTestId(`prompt.card.${id}`).click();
  await page.getByTestId('fullPrompt.library.button').waitFor();
}

/**
 * The label on the library button tells which state the prompt is in, "Add" or "Remove"; the exact
 * match keeps a longer text containing the word from passing.
 */
async function waitForLabel(page, label) {
  await page.getByTestId('fullPrompt.library.button').getByText(label, { exact: true }).waitFor();
}

async function waitForLikeColour(page, colour) {
  const icon = page.getByTestId('fullPrompt.like.icon');
  // Playwright's waiting does not cover computed colours, so this polls every 50 ms. The colour is
  // read before the time is checked, and after about 10 seconds the error names the colour that
  // was expected.
  const deadline = Date.now() + 10000;
  while ((await colourOf(icon)) !== colour) {
    if (Date.now() > deadline) throw new Error(`the like icon never turned ${colour}`);
    await page.waitForTimeout(50);
  }
}

async function back(page) {
  await page.getByTestId('fullPrompt.back.button').click();
  // Waiting until the old page has left the document matters: otherwise the next lookup of the
  // same test ids could find the page that is closing.
  await page.getByTestId('fullPrompt.library.button').waitFor({ state: 'detached' });
}

/** Closes the change-password dialog with a tap outside it. */
async function tapOutsideDialog(page) {
  // The position counts from the backdrop's top left corner. Without it the click would go to the
  // backdrop's centre, where the dialog may lie.
  await page.getByTestId('settings.password.dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('settings.password.input').waitFor({ state: 'detached' });
}

describe('the full prompt page and My Library', () => {
  let app;
  before(async () => {
    app = await launchApp();
    await registerConfirmed(app, uniqueEmail('library'));
    const cards = app.page.getByTestId('sections.home').getByTestId(/^prompt\.card\./);
    await cards.first().waitFor();
    // The two ids are stored in objects that the tests read when they run, as they are not known
    // when the tests are declared. The test id "prompt.card.abc" gives "abc".
    [first.id, second.id] = await Promise.all(
      [cards.nth(0), cards.nth(1)].map(async (card) =>
        (await card.getAttribute('data-testid')).slice('prompt.card.'.length),
      ),
    );
  });
  after(() => app?.close());

  test('a prompt opened from Discover is neither liked nor in the library', async () => {
    const { page } = app;
    // The page stays open at the end, and the next test taps Add on it.
    await openFromDiscover(page, first.id);
    await waitForLabel(page, 'Add');
    assert.equal(await colourOf(page.getByTestId('fullPrompt.like.icon')), white);
    // An exported build writes no development lines.
    assert.ok(!app.logs.some((line) => line.startsWith('full page ')));
  });

  test('Add shows the spinner for at least 500 ms, then Remove, and the card joins My Library', async () => {
    const { page } = app;
    const button = page.getByTestId('fullPrompt.library.button');
    // The clock starts before the click, so the measured time covers the whole wait from the tap
    // to the "Remove" label. The spinner is awaited in between, which proves that it was shown and
    // not just that time passed.
    const started = Date.now();
    await button.click();
    await button.getByTestId('loading.indicator').waitFor();
    await waitForLabel(page, 'Remove');
    assert.ok(Date.now() - started >= 500, 'the spinner shows for the pause');
    await back(page);
    await section(page, 'library');
    await libraryList(page).getByTestId(`prompt.card.${first.id}`).waitFor();
  });

  test('the like icon turns red on a like and white on an unlike', async () => {
    const { page } = app;
    // Opens the prompt from My Library this time, which relies on the previous test having added
    // it. The page then stays open for the copy, ChatGPT and Remove tests.
    await libraryList(page).getByTestId(`prompt.card.${first.id}`).click();
    await page.getByTestId('fullPrompt.like.button').click();
    await waitForLikeColour(page, red);
    // The same button takes the like back, so the prompt ends this test unliked.
    await page.getByTestId('fullPrompt.like.button').click();
    await waitForLikeColour(page, white);
  });

  test('Copy puts the prompt text on the clipboard and says so', async () => {
    const { page } = app;
    await page.getByTestId('fullPrompt.copy.button').click();
    await page.getByText('Copied to clipboard').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(text, textOf(first.id));
  });

  test('the ChatGPT button asks the browser to open the chat with the prompt', async () => {
    const { page } = app;
    // The recorder must be in place before the tap, or the opened address would be missed.
    const openedAddresses = await recordOpenedAddresses(page);
    // A known text on the clipboard makes a write visible: if the button copied the prompt, the
    // last check would no longer find "untouched".
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await page.getByTestId('fullPrompt.chatgpt.button').click();
    const opened = await openedAddresses();
    assert.equal(opened.length, 1);
    assert.equal(opened[0], `https://chatgpt.com/?q=${encodeURIComponent(textOf(first.id))}`);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'untouched');
  });

  test('Remove takes the card out of My Library', async () => {
    const { page } = app;
    await page.getByTestId('fullPrompt.library.button').click();
    await waitForLabel(page, 'Add');
    await back(page);
    await libraryList(page).getByTestId(`prompt.card.${first.id}`).waitFor({ state: 'detached' });
  });

  test('Reset My Library empties it and keeps the likes', async () => {
    const { page } = app;
    // Both prompts join the library but just the first is liked, so the checks after the reset can
    // tell the library and the likes apart.
    for (const prompt of [first, second]) {
      await openFromDiscover(page, prompt.id);
      await page.getByTestId('fullPrompt.library.button').click();
      await waitForLabel(page, 'Remove');
      if (prompt === first) {
        await page.getByTestId('fullPrompt.like.button').click();
        await waitForLikeColour(page, red);
      }
      await back(page);
    }
    await section(page, 'library');
    // Seeing the second card before the reset shows that the list was filled, without which an
    // empty list afterwards would prove nothing.
    await libraryList(page).getByTestId(`prompt.card.${second.id}`).waitFor();
    await section(page, 'settings');
    await page.getByTestId('settings.resetLibrary').click();
    await page.getByText('Empty My Library?', { exact: true }).waitFor();
    await page.getByTestId('settings.resetLibrary.dialog.confirm').click();
    await section(page, 'library');
    // count() reads at once and does not wait, so the test first waits for a card to go and then
    // checks that no other is left.
    await libraryList(page).getByTestId(`prompt.card.${first.id}`).waitFor({ state: 'detached' });
    assert.equal(
      await libraryList(page)
        .getByTestId(/^prompt\.card\./)
        .count(),
      0,
    );
    // The prompt page shows both halves of the result: "Add" means that the prompt left the
    // library, the red icon that its like survived.
    await openFromDiscover(page, first.id);
    await waitForLabel(page, 'Add');
    await waitForLikeColour(page, red);
    await back(page);
  });
});

// These tests pass an account along: it starts with "secret123", gets "newsecret9" in the second
// test and is deleted in the third.
describe('the account entries of Settings', () => {
  let app;
  const email = uniqueEmail('settings');
  before(async () => {
    app = await launchApp();
    await registerConfirmed(app, email, 'secret123');
    await section(app.page, 'settings');
  });
  after(() => app?.close());

  test('the change-password dialog keeps its text between openings', async () => {
    const { page } = app;
    await page.getByTestId('settings.changePassword').click();
    // The words can stand both on the Settings entry and in the dialog, so the last match in
    // document order is awaited.
    await page.getByText('Change Password', { exact: true }).last().waitFor();
    await page.getByTestId('settings.password.input').fill('newsecret9');
    await tapOutsideDialog(page);
    await page.getByTestId('settings.changePassword').click();
    assert.equal(await page.getByTestId('settings.password.input').inputValue(), 'newsecret9');
  });

  test('after a password change and Log Out, the new password logs in and Settings shows again', async () => {
    const { page } = app;
    // The dialog is still open from the previous test with "newsecret9" in its field, and that
    // text is what gets submitted here.
    await page.getByTestId('settings.password.change').click();
    // A changed password says so and closes the dialog.
    await page.getByTestId('snackbar').filter({ hasText: 'Password changed' }).waitFor();
    await page.getByTestId('settings.password.input').waitFor({ state: 'detached' });
    await page.getByTestId('settings.logout').click();
    await page.getByTestId('login.submit.button').waitFor();
    await login(app, email, 'newsecret9');
    await page.getByTestId('settings.resetLibrary').waitFor();
    // The sections stay in the document while another one shows, so presence says nothing; the
    // inert property tells which of them can be used.
    const hidden = (name) => page.getByTestId(`sections.${name}`).evaluate((node) => node.inert);
    assert.equal(await hidden('settings'), false);
    assert.equal(await hidden('home'), true);
  });

  test('Delete Account returns to the pager and keeps the user document', async () => {
    const { page } = app;
    // The uid is read while the session exists, because it is the key for looking up the account
    // and the user document after the deletion.
    const uid = (await readStoredPart(page, 'session')).uid;
    // It asks first; Escape, like "Cancel", keeps the account.
    await page.getByTestId('settings.deleteAccount').click();
    await page.getByText('Delete your account?', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Delete your account?', { exact: true }).waitFor({ state: 'detached' });
    assert.equal((await readStoredPart(page, 'session')).uid, uid);
    await page.getByTestId('settings.deleteAccount').click();
    await page.getByTestId('settings.deleteAccount.dialog.confirm').click();
    await page.getByTestId('login.submit.button').waitFor();
    // The account entry is gone while the document stored under the same uid still carries the
    // email.
    assert.equal((await readStoredPart(page, 'accounts'))[uid], undefined);
    assert.equal((await readStoredPart(page, 'documents/users'))[uid].email, email);
  });
});
