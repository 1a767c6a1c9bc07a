/*
 * Checks what a reader sees on the cards, the prompt page, the category pages and the empty
 * sections, once in a narrow window and once in a wide one. Each width has its own app and
 * account, and its tests share that page in order. Expected titles, counts and addresses are
 * worked out from the seed file and not written down a second time. The column tests measure the
 * cards' positions in the browser, and the last tests go through a forgotten password by way of
 * the local mailbox, each with an app of its own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import {
  launchApp,
  recordOpenedAddresses,
  registerConfirmed,
  uniqueEmail,
} from './support/app.mjs';

const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
const anyCard = '[data-testid^="prompt.card."]';
const withVariables = seed.prompts.find((prompt) => prompt.id === 'p-fill-cover-letter');
/**
 * The list is copied before sorting because sort works in place, and the tests below rely on the
 * seed's own order when they take its first prompt.
 */
const longestTitle = [...seed.prompts].sort((a, b) => b.title.length - a.title.length)[0];
const section = (page, key) => page.getByTestId(`sections.${key}`);

/** The distinct left edges of the visible cards in a part of the page: one per column. */
async function columnsOf(scope) {
  // Cards in one column share a left edge: lefts of 40, 440, 840 and 40 again make a set of three.
  // Rounding keeps 40.2 and 40.4 from counting as two columns.
  const lefts = await scope
    .locator(`${anyCard}:visible`)
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

/** The widths of the visible cards' common box: from the first card's left to the last's right. */
async function spanOf(scope) {
  return scope.locator(`${anyCard}:visible`).evaluateAll((cards) => {
    // Needs at least one visible card, as the maximum and minimum of an empty list are infinite;
    // the caller waits for a first card beforehand.
    const boxes = cards.map((card) => card.getBoundingClientRect());
    return Math.max(...boxes.map((box) => box.right)) - Math.min(...boxes.map((box) => box.left));
  });
}

for (const width of [412, 1280]) {
  describe(`reading at ${width} px`, () => {
    let app;
    before(async () => {
      app = await launchApp();
      await app.page.setViewportSize({ width, height: 860 });
      await registerConfirmed(app, uniqueEmail(`reading${width}`));
    });
    after(() => app?.close());

    test('cards show variables as [Name]; the prompt page is headed by its whole title', async () => {
      const { page } = app;
      const discover = section(page, 'home');
      const card = discover.getByTestId(`prompt.card.${withVariables.id}`);
      // The list makes its cards as they come near: scroll down as a reader would until it is made.
      await page.mouse.move(width / 2, 300);
      // Stops as soon as the card exists, or after 60 turns of 600 px, 36,000 px in all. The pause
      // gives the list time to make the next cards. If the card is still missing, the step after
      // the loop fails.
      for (let turn = 0; turn < 60 && (await card.count()) === 0; turn += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      await card.scrollIntoViewIfNeeded();
      await card
        .getByText(/^Write a cover letter for the \[Role\] position at \[Company\]\./)
        .waitFor();
      // Searches for the start of the raw placeholder as part of a longer text, since finding
      // "[Role]" alone would not rule out that the raw form is shown too.
      assert.equal(await card.getByText('${Role', { exact: false }).count(), 0);

      await page.goto(`${app.url}/prompt/${longestTitle.id}`);
      const heading = page.getByTestId('fullPrompt.title');
      await heading.waitFor();
      assert.equal(await heading.textContent(), longestTitle.title);
      // Content larger than the element's own box in either direction means that part of the title
      // is cut. textContent cannot tell this, because it returns the whole title even if an
      // ellipsis is drawn.
      const clipped = await heading.evaluate(
        (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
      );
      assert.equal(clipped, false, 'the heading is cut');
    });

    test('the bar opens ChatGPT with the prompt; Share ends with the prompt address', async () => {
      const { page } = app;
      const prompt = seed.prompts[0];
      await page.goto(`${app.url}/prompt/${prompt.id}`);
      await page.getByTestId('fullPrompt.chatgpt.button').waitFor();
      // The recorder is set up on the loaded page and before the tap, so the address is caught
      // when the button opens it.
      const opened = await recordOpenedAddresses(page);
      await page.getByTestId('fullPrompt.chatgpt.button').click();
      const [address] = await opened();
      // Reading the parameter through URL undoes the encoding, so the plain prompt text can be
      // compared directly.
      assert.equal(new URL(address).searchParams.get('q'), prompt.prompt);

      await page.getByTestId('fullPrompt.share.button').click();
      await page.getByTestId('snackbar').filter({ hasText: 'Copied to clipboard' }).waitFor();
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      assert.ok(shared.endsWith(`\n\n${app.url}/prompt/${prompt.id}`), shared);
    });

    test('missing prompts and empty categories say so and lead home', async () => {
      const { page } = app;
      // Each pair holds an address that matches nothing in the catalogue and the sentence its page
      // must show. The way home is then tried from both, and must end with cards showing at "/".
      for (const [path, text] of [
        ['/prompt/unknown', 'This prompt is not in the catalogue'],
        ['/category/unknown', 'No prompts in this category'],
      ]) {
        await page.goto(app.url + path);
        await page.getByText(text, { exact: true }).waitFor();
        await page.getByText('Go to Home', { exact: true }).click();
        await section(page, 'home').locator(`${anyCard}:visible`).first().waitFor();
        assert.equal(new URL(page.url()).pathname, '/');
      }
    });

    test('an empty library says what it is for; Browse tiles tell what a category holds', async () => {
      const { page } = app;
      // The account is new and the tests before this one added nothing, so the library is still
      // empty here.
      await page.getByTestId('nav.library').click();
      await section(page, 'library')
        .getByText('Prompts you add appear here. Open a prompt and tap Add.', { exact: true })
        .waitFor();

      await page.getByTestId('nav.browse').click();
      const category = seed.categories[0];
      // The prompts list their categories in lower case while a category's name may have capitals:
      // a name such as "Writing" is counted through prompts that list "writing".
      const count = seed.prompts.filter((prompt) =>
        prompt.categories.includes(category.name.toLowerCase()),
      ).length;
      const tile = page.getByTestId(`category.tile.${category.id}`);
      await tile.getByText(category.description, { exact: true }).waitFor();
      await tile.getByText(`${count} prompts`, { exact: true }).waitFor();
    });

    // The title and the expected columns follow the same limit of 1024 px: 412 px means one
    // column, 1280 px means three.
    test(
      width >= 1024
        ? 'cards stand in three columns within 1,200 px, and the wheel scrolls at the sides'
        : 'cards stand in one column',
      async () => {
        const { page } = app;
        const columns = width >= 1024 ? 3 : 1;
        await page.getByTestId('nav.home').click();
        const discover = section(page, 'home');
        // The measurements read the page once, so a first visible card has to be there before the
        // columns are counted; the search and the category page below wait in the same way.
        await discover.locator(`${anyCard}:visible`).first().waitFor();
        assert.equal(await columnsOf(discover), columns, 'Discover');
        assert.ok((await spanOf(discover)) <= 1200);

        await page.getByTestId('nav.search').click();
        await page.getByTestId('search.input').fill('a');
        await page.getByTestId('search.icon').click();
        await section(page, 'search').locator(`${anyCard}:visible`).first().waitFor();
        assert.equal(await columnsOf(section(page, 'search')), columns, 'Search');

        // The name is encoded because it becomes a part of the path, where a space or a slash
        // would change the address.
        await page.goto(`${app.url}/category/${encodeURIComponent(seed.categories[0].name)}`);
        await page.locator(`${anyCard}:visible`).first().waitFor();
        assert.equal(await columnsOf(page), columns, 'a category');
        await page.getByTestId('category.back.button').click();

        // The narrow window leaves no room beside the cards, so the wheel check that follows
        // applies to the wide one.
        if (width < 1024) return;
        await page.getByTestId('nav.home').click();
        const list = discover.getByTestId('prompts.list');
        const scrolled = () => list.evaluate((node) => node.scrollTop);
        assert.equal(await scrolled(), 0);
        // A centred column of at most 1,200 px in a 1,280 px window leaves at least 40 px on
        // either side, so x = 20 and x = 1260 lie next to the cards and not on them.
        for (const x of [20, width - 20]) {
          // The second side starts from where the first one scrolled to, so the position is read
          // anew and must grow from there.
          const before = await scrolled();
          await page.mouse.move(x, 500);
          await page.mouse.wheel(0, 400);
          // Wheel scrolling takes effect after the call returns, so the test waits for the
          // position to pass the old one instead of reading it at once.
          await page.waitForFunction(
            ([node, from]) => node.scrollTop > from,
            [await list.elementHandle(), before],
          );
        }
      },
    );
  });
}

for (const width of [412, 1280]) {
  test(`at ${width} px, after a new password through the mailbox, Continue to Quillora opens the login page`, async () => {
    const app = await launchApp();
    try {
      const { page } = app;
      await page.setViewportSize({ width, height: 860 });
      const email = uniqueEmail('reset');
      await registerConfirmed(app, email);
      await page.getByTestId('nav.settings').click();
      await page.getByText('Log Out', { exact: true }).click();
      await page.getByText('Forget Password ?', { exact: true }).click();
      await page.getByTestId('forgot.email.input').fill(email);
      await page.getByText('Send Verification', { exact: true }).click();
      // The mailbox is opened after the reset mail for this address has arrived, so that its link
      // can be there to tap.
      await app.waitForMail('resetPassword', email);
      await page.getByText('Open local mailbox', { exact: true }).click();
      await page.getByTestId('mailbox.mail.link').first().click();
      await page.getByTestId('action.password.input').fill('another1');
      await page.getByTestId('action.submit.button').click();
      await page.getByTestId('action.continue.button').click();
      await page.getByTestId('login.email.input').waitFor();
      // isVisible answers at once, so it comes after the login field has appeared; it shows that
      // the page for requesting the mail no longer lies open.
      assert.equal(await page.getByText('Send Verification', { exact: true }).isVisible(), false);
    } finally {
      await app.close();
    }
  });
}
