import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { launchApp, registerConfirmed, uniqueEmail } from './support/app.mjs';

const seed = JSON.parse(readFileSync('assets/catalogue/seed.json', 'utf8'));
const cards = '[data-testid^="prompt.card."]';

let app;
before(async () => {
  app = await launchApp();
  await registerConfirmed(app, uniqueEmail('search'));
  await app.page.getByTestId('nav.search').click();
});
after(() => app?.close());

const section = () => app.page.getByTestId('sections.search');
const input = () => app.page.getByTestId('search.input');

/** Empties the field; the section shows its suggestion again. */
async function emptyField() {
  await input().fill('');
  await section().getByText('Please, type something to search for!').waitFor();
}

test('"Writing", as its Browse tile names it, finds the writing prompts', async () => {
  const writing = seed.prompts.filter((prompt) => prompt.categories.includes('writing'));
  await input().fill('Writing');
  await input().press('Enter');
  await section()
    .getByTestId('search.count')
    .getByText(`${writing.length} prompts`, { exact: true })
    .waitFor();
  const shown = await section().locator(cards).first().getAttribute('data-testid');
  assert.ok(
    writing.some((prompt) => `prompt.card.${prompt.id}` === shown),
    shown,
  );
  await emptyField();
});

test('"outline blog" and Enter find "Blog Post Outline", its words marked', async () => {
  await input().fill('outline blog');
  await input().press('Enter');
  const card = section().getByTestId('prompt.card.p-blog-outline');
  await card.waitFor();
  assert.equal(await section().locator(cards).count(), 1);
  const marked = await card.getByTestId('search.mark').allTextContents();
  assert.deepEqual(marked.slice(0, 2), ['Blog', 'Outline']);
  await section().getByTestId('search.count').getByText('1 prompt', { exact: true }).waitFor();
  await emptyField();
});

test('typing shows the results without a tap, and an emptied field the suggestion', async () => {
  await input().pressSequentially('cover letter', { delay: 30 });
  await section().locator(cards).first().waitFor();
  const first = await section().locator(cards).first().getAttribute('data-testid');
  const expected = seed.prompts.find((prompt) => /cover letter/i.test(prompt.title));
  assert.equal(first, `prompt.card.${expected.id}`);
  await emptyField();
  assert.equal(await section().locator(cards).count(), 0);
});

test('pattern characters and markup are searched as text, without an error', async () => {
  await input().fill('[audience] <b>.*');
  await input().press('Enter');
  await section().getByTestId('search.count').waitFor();
  assert.deepEqual(app.pageErrors, []);
  await emptyField();
});
