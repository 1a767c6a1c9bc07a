#!/usr/bin/env node
// Takes the README's screenshots of the main screens from the web build (dist/, or E2E_DIST).
// Usage: npm run build:web && node tools/screenshots.mjs
import { launchApp, registerConfirmed, uniqueEmail } from '../e2e/support/app.mjs';

const out = 'docs/screenshots';
const app = await launchApp();
const { page } = app;
const shot = async (name) => {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
};

try {
  await page.getByTestId('login.signup.link').waitFor();
  await shot('login');
  await registerConfirmed(app, uniqueEmail('tour'));
  await page.locator('[data-testid^="prompt.card."]').first().waitFor();
  await shot('discover');
  await page.getByTestId('nav.browse').click();
  await shot('browse');
  await page.getByTestId('nav.search').click();
  await page.getByTestId('search.input').fill('email');
  await page.getByTestId('search.icon').click();
  await page.locator('[data-testid^="prompt.card."]:visible').first().waitFor();
  await shot('search');
  await page.getByTestId('nav.home').click();
  await page.locator('[data-testid^="prompt.card."]:visible').first().click();
  await page.getByTestId('fullPrompt.library.button').click();
  await page.getByText('Remove').waitFor();
  await page.getByTestId('fullPrompt.like.button').click();
  await shot('prompt');
  await page.getByTestId('fullPrompt.back.button').click();
  await page.getByTestId('nav.library').click();
  await shot('library');
  await page.getByTestId('nav.settings').click();
  await shot('settings');
} finally {
  await app.close();
}
