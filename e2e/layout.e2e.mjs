/*
 * Measures the drawn page in a browser driven through Playwright: whether anything runs past the
 * right edge, how wide and how centred the cards stand, whether floating buttons cover text, and
 * where messages sit. Positions are read as rectangles inside the page and compared in Node with
 * the window size the test has just set. The tests under "widths" share one app and one registered
 * account, and each goes back to a page with the bottom bar, because the next may start by tapping
 * it. The other tests launch their own app and close it in a finally block. Expected titles and
 * texts come from the catalogue's seed file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { launchApp, registerConfirmed, uniqueEmail } from './support/app.mjs';

const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
/**
 * Playwright's own ":visible" filter narrows the match to cards that are showing, so cards kept in
 * the document by a hidden section do not enter the measurements.
 */
const visibleCard = '[data-testid^="prompt.card."]:visible';
/**
 * Playwright returns null for an element that is not visible, and the callers read x, y, width or
 * height straight away, so the element must already be showing.
 */
const box = (page, testID) => page.getByTestId(testID).boundingBox();

/** Whether anything drawn on the page runs past its right edge, once a page's slide-in has ended. */
async function overflows(page) {
  // The function runs inside the browser, where document and innerWidth exist; it can use nothing
  // from the surrounding Node code, and just the boolean comes back.
  const check = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#root *')].some((node) => {
        // One pixel of tolerance absorbs fractional layout: in a 320 px window a right edge at
        // 320.6 passes, one at 321.5 counts as running off. Fully transparent nodes are left out
        // as well.
        const rect = node.getBoundingClientRect();
        // A box with no area draws nothing (the text fields' label frames are such boxes).
        return (
          rect.width > 0 &&
          rect.height > 0 &&
          rect.right > innerWidth + 1 &&
          getComputedStyle(node).opacity !== '0'
        );
      }),
    );
  // A pushed page slides in from the right edge; only what still runs off after that counts.
  const deadline = Date.now() + 3000;
  // A page that fits costs a single reading. One that does not is read again about every 100 ms
  // until it fits or 3 seconds are over, and then true is returned, so the caller's assertion
  // fails with its own message.
  let runsOff = await check();
  while (runsOff && Date.now() < deadline) {
    await page.waitForTimeout(100);
    runsOff = await check();
  }
  return runsOff;
}

test('the page is black from the first byte, before the script runs', async () => {
  const app = await launchApp({ path: '/__missing__' });
  try {
    const { page } = app;
    // The route has to be in place before "/" is requested. With the script files refused, the
    // colours read below can come just from the HTML and the styles that load without them.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(app.url + '/');
    // A missing theme-color tag gives undefined here instead of an exception, so the comparison
    // below fails and shows both values. Computed colours come back in the rgb() form, the meta
    // tag's content as it was written.
    const looks = await page.evaluate(() => ({
      background: getComputedStyle(document.body).backgroundColor,
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }));
    assert.deepEqual(looks, { background: 'rgb(0, 0, 0)', theme: '#000000' });
  } finally {
    await app.close();
  }
});

// The tests run one after another on the same page, so the window size and the page left open by
// one are the starting point of the next; that is why each sets its own size first.
describe('widths', () => {
  let app;
  before(async () => {
    app = await launchApp();
    await registerConfirmed(app, uniqueEmail('layout'));
  });
  // If the launch itself failed, app is still undefined; the optional call keeps this hook from
  // adding a second error.
  after(() => app?.close());

  for (const width of [320, 412, 1280]) {
    test(`at ${width} px the sections, the prompt page and the search field fit`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height: 860 });
      await page.getByTestId('nav.home').click();
      await page.locator(visibleCard).first().waitFor();
      assert.equal(await overflows(page), false, 'Discover runs off the page');
      // The box can have a fractional width, so it is rounded before it is compared with the whole
      // number of pixels set above.
      const bar = await box(page, 'bottom-navigation-bar');
      assert.equal(Math.round(bar.width), width, 'the bottom bar spans the page');
      const cards = await page
        .locator(visibleCard)
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
      // The outermost edges of the visible cards give the column. At 1280 px a column from 40 to
      // 1240 spans 1200, which is just allowed, and its middle, 640, is half the window. At 320
      // and 412 px the limit is 720, so there the overflow check above is the stricter one.
      const left = Math.min(...cards.map((card) => card.left));
      const right = Math.max(...cards.map((card) => card.right));
      assert.ok(right - left <= (width >= 1024 ? 1200 : 720), `the cards span ${right - left}`);
      assert.ok(Math.abs((left + right) / 2 - width / 2) < 2, 'the column is not centred');

      await page.getByTestId('nav.browse').click();
      const tile = await page
        .locator('[data-testid^="category.tile."]:visible')
        .first()
        .boundingBox();
      assert.ok(tile.width <= 360, `a tile is ${tile.width} wide`);
      assert.equal(await overflows(page), false, 'Browse runs off the page');

      await page.getByTestId('nav.search').click();
      const input = await box(page, 'search.input');
      const icon = await box(page, 'search.icon');
      const padding = await page
        .getByTestId('search.input')
        .evaluate((node) => parseFloat(getComputedStyle(node).paddingRight));
      // The text area ends at the field's right edge less its right padding. A field at x = 16,
      // 288 wide with 48 of padding, ends its text at 256, so the icon has to start at 256 or
      // further right.
      assert.ok(input.x + input.width - padding <= icon.x, 'the text runs under the magnifier');

      await page.getByTestId('nav.home').click();
      const shown = await page
        .locator(visibleCard)
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
      // The longest title among the cards now showing is the hardest case for the one-line title
      // bar. Choosing from visible cards means the tap needs no search through the list, and
      // filter makes a new array, so the sort leaves the seed's order alone.
      const longest = seed.prompts
        .filter((prompt) => shown.includes(`prompt.card.${prompt.id}`))
        .sort((a, b) => b.title.length - a.title.length)[0];
      await page.getByTestId(`prompt.card.${longest.id}`).click();
      // The same title can stand in the document more than once, for example on the card it was
      // opened from, so the first visible match is taken.
      const title = page
        .getByText(longest.title, { exact: true })
        .filter({ visible: true })
        .first();
      await title.waitFor();
      // Height divided by line height gives the number of lines: 24 / 24 is 1, 48 / 24 is 2. This
      // needs a line height that computes to pixels, since the word "normal" would parse to NaN.
      const lines = await title.evaluate((node) => {
        const style = getComputedStyle(node);
        return Math.round(node.getBoundingClientRect().height / parseFloat(style.lineHeight));
      });
      assert.equal(lines, 1, 'the app-bar title takes more than one line');
      assert.equal(await overflows(page), false, 'the prompt page runs off the page');
      // Going back until the bottom bar shows again is what lets the next width start with a tap
      // on it.
      await page.getByTestId('fullPrompt.back.button').click();
      await page.getByTestId('nav.home').waitFor();
    });
  }

  for (const width of [320, 412, 1280]) {
    test(`at ${width} px the floating Like and Add leave every line of the prompt page clear`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height: 640 });
      // A prompt with fill-in fields: its page ends with the tags under "Copy filled prompt".
      await page.goto(`${app.url}/prompt/p-fill-cover-letter`);
      await page.getByTestId('fullPrompt.fillIn.chatgpt').waitFor();
      // Finding the scroller, scrolling it and measuring happen in one call inside the page, so
      // the rectangles belong to the same scroll position.
      const covered = await page.evaluate(() => {
        const like = document.querySelector('[data-testid="fullPrompt.like.button"]');
        const add = document.querySelector('[data-testid="fullPrompt.library.button"]');
        const chatgpt = document.querySelector('[data-testid="fullPrompt.fillIn.chatgpt"]');
        // Climbs from the button to the nearest ancestor whose content is taller than its own box,
        // which is the one that can scroll. If the climb passes the root, scroller ends as null
        // and the search below falls back to the body.
        let scroller = chatgpt?.parentElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
          scroller = scroller.parentElement;
        }
        // At the very end of the scroll the last lines stand as high as they can get, so a line
        // still under a button there could not be scrolled clear. The rectangles are relative to
        // the window and must be read after this step.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        const floating = [like, add].map((node) => node.getBoundingClientRect());
        // Two boxes meet if they overlap in both directions. The comparisons are strict, so a line
        // ending at 500 does not meet a button starting at 500.
        const meets = (a, b) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        // Looks at elements without child elements that hold some text, since a container's box
        // would meet the buttons without any words being hidden. The buttons' own labels are left
        // out, as they lie within the rectangles by nature.
        return [...(scroller ?? document.body).querySelectorAll('*')]
          .filter((node) => !like.contains(node) && !add.contains(node))
          .filter((node) => node.childElementCount === 0 && node.textContent.trim() !== '')
          .filter((node) => floating.some((rect) => meets(node.getBoundingClientRect(), rect)))
          .map((node) => node.textContent.trim());
      });
      // Comparing with an empty list, not a count, makes a failure name the covered texts.
      assert.deepEqual(covered, [], `covered by Like or Add: ${covered.join(', ')}`);
      await page.getByTestId('fullPrompt.back.button').click();
      await page.getByTestId('nav.home').waitFor();
    });
  }

  test('Share without a share sheet copies the share text', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 412, height: 860 });
    // The copying tested here is the path for a browser without navigator.share, so the test first
    // makes sure that this browser has none.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await page.getByTestId('nav.home').click();
    const id = await page.locator(visibleCard).first().getAttribute('data-testid');
    // The card's test id leads back to its seed entry, whose title, text and id build the expected
    // share text below.
    const prompt = seed.prompts.find((candidate) => `prompt.card.${candidate.id}` === id);
    await page.locator(visibleCard).first().click();
    await page.getByTestId('fullPrompt.share.button').click();
    // The click resolves before the copy has to be finished; waiting for the message keeps the
    // clipboard from being read too early.
    const message = page.getByTestId('snackbar').filter({ hasText: 'Copied to clipboard' });
    await message.waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      `Check this prompt from Quillora:\n\n${prompt.title}\n\n${prompt.prompt}\n\n${app.url}/prompt/${prompt.id}`,
    );
    await message.getByTestId('snackbar.close').click();
    await page.getByTestId('fullPrompt.back.button').click();
  });
});

test('on a page without the bottom bar a message floats just above the bottom edge', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await page.getByTestId('login.signup.link').click();
    // A three-letter password with the other fields left empty is submitted to bring up a message
    // on a page that has no bottom bar.
    await page.getByTestId('signup.password.input').fill('one');
    await page.getByTestId('signup.submit.button').click();
    const message = page.getByTestId('snackbar');
    await message.waitFor();
    const card = await message.boundingBox();
    const viewport = page.viewportSize();
    // The gap is the window height less the card's bottom edge: in a 720 px window a card at y =
    // 660 with a height of 48 ends at 708 and leaves 12, the most allowed.
    assert.ok(viewport.height - (card.y + card.height) <= 12, `${card.y + card.height}`);
  } finally {
    await app.close();
  }
});

test('a message over "Login" lets a tap on the button through, and still goes with a swipe', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    const email = uniqueEmail('under-message');
    await registerConfirmed(app, email);
    await page.getByTestId('nav.settings').click();
    await page.getByTestId('settings.logout').click();
    await page.getByTestId('login.email.input').fill(email);
    // The account exists, so the wrong password is what makes this login fail and brings up the
    // message.
    await page.getByTestId('login.password.input').fill('not-the-password');
    await page.getByTestId('login.submit.button').click();
    const message = page.getByTestId('snackbar').filter({ hasText: 'Something went wrong' });
    await message.waitFor();
    await page.getByTestId('login.password.input').fill('secret123');
    // A point of the button that the message covers (or, where they do not meet, its centre).
    const button = await box(page, 'login.submit.button');
    const card = await message.boundingBox();
    // The overlap runs from the lower of the two tops to the higher of the two bottoms. With the
    // button at 400 to 448 and the message at 430 to 490 it is 430 to 448, and the tap lands at
    // 439.
    const top = Math.max(button.y, card.y);
    const bottom = Math.min(button.y + button.height, card.y + card.height);
    const y = top < bottom ? (top + bottom) / 2 : button.y + button.height / 2;
    const x = button.x + Math.min(button.width, card.width) / 3;
    // A raw mouse click goes to whatever lies at that point. A locator's click would first wait
    // until the button itself could receive it, and so would not show whether the message lets the
    // tap through.
    await page.mouse.click(x, y);
    await page.getByTestId('nav.home').waitFor();

    await page.getByTestId('nav.settings').click();
    await page.getByTestId('settings.logout').click();
    await page.getByTestId('login.submit.button').click();
    const next = page.getByTestId('snackbar').filter({ hasText: 'Something went wrong' });
    await next.waitFor();
    const at = await next.boundingBox();
    // The swipe goes 180 px to the right, from 20 to 200 px inside the message, in two moves of
    // four steps each, so that the page sees a drag with points in between and not one jump.
    await page.mouse.move(at.x + 20, at.y + at.height / 2);
    await page.mouse.down();
    await page.mouse.move(at.x + 80, at.y + at.height / 2, { steps: 4 });
    await page.mouse.move(at.x + 200, at.y + at.height / 2, { steps: 4 });
    await page.mouse.up();
    // The short limit makes a message that merely lingers after the swipe fail the test.
    await next.waitFor({ state: 'detached', timeout: 2000 });
  } finally {
    await app.close();
  }
});
