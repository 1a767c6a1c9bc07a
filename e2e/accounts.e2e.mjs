import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { confirmByMail, launchApp, login, registerConfirmed, uniqueEmail } from './support/app.mjs';

let app;
beforeEach(async () => {
  app = await launchApp();
});
afterEach(() => app?.close());

/** Waits for a one-line message, then closes it so the next one can show. */
async function expectMessage(page, text) {
  const message = page.getByTestId('snackbar').filter({ hasText: text });
  await message.waitFor({ timeout: 15000 });
  await message.getByTestId('snackbar.close').click();
  await message.waitFor({ state: 'detached' });
}

async function openSignUp(page) {
  await page.getByTestId('login.signup.link').click();
  await page.getByTestId('signup.email.input').waitFor();
}

async function fillSignUp(page, email, password, confirmation = password) {
  await page.getByTestId('signup.email.input').fill(email);
  await page.getByTestId('signup.password.input').fill(password);
  await page.getByTestId('signup.confirm.input').fill(confirmation);
}

/** Registers an account with the terms agreed: ends on the confirmation screen. */
async function signUp(page, email, password = 'secret123') {
  await openSignUp(page);
  await fillSignUp(page, email, password);
  await page.getByTestId('signup.terms.checkbox').click();
  await page.getByTestId('signup.submit.button').click();
}

async function logout(page) {
  await page.getByTestId('nav.settings').click();
  await page.getByTestId('settings.logout').click();
  await page.getByTestId('login.email.input').waitFor();
}

test('a cold start with nobody signed in opens the login page of the pager', async () => {
  const { page } = app;
  await page.getByTestId('login.email.input').waitFor();
  assert.ok(await page.getByTestId('login.submit.button').isVisible());
  assert.ok(await page.getByText(" Don't have already an account ?").isVisible());
  assert.deepEqual(app.pageErrors, []);
});

test('the pager moves only by its link and up arrow, and leaves no tooltip behind', async () => {
  const { page } = app;
  await page.getByTestId('login.email.input').focus();
  for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert.ok(!focused?.startsWith('signup.'), `focus reached the hidden page: ${focused}`);
  assert.ok(await page.getByTestId('login.email.input').isVisible());
  const top = await page.getByTestId('login.email.input').boundingBox();
  assert.ok(top && top.y > 0, 'the login page moved');

  await openSignUp(page);
  await page.getByTestId('signup.top.button').click();
  await page.getByTestId('login.email.input').waitFor();
  // The tooltip would show 500 ms after the mouse came to rest over the arrow.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('tooltip-container').count(), 0);
});

test('registration checks the passwords first, then the agreement', async () => {
  const { page } = app;
  await openSignUp(page);
  await fillSignUp(page, uniqueEmail(), 'secret123', 'secret124');
  await page.getByTestId('signup.submit.button').click();
  await expectMessage(page, "Your password don't match the confirmations's");
  await page.getByTestId('signup.confirm.input').fill('secret123');
  await page.getByTestId('signup.submit.button').click();
  await expectMessage(page, 'You need to agree to terms & conditions to sign up.');
  assert.equal(app.mails().length, 0);
});

test('registration leads through the mail link and "I Confirmed" to the home shell, also after a reload', async () => {
  const { page } = app;
  const email = uniqueEmail('confirm');
  await signUp(page, email);
  await page.getByTestId('confirmation.submit.button').waitFor();

  await page.getByTestId('confirmation.submit.button').click();
  await expectMessage(page, 'Your Account is note verified Yet');

  await confirmByMail(app, email);

  await page.reload();
  await page.getByTestId('nav.home').waitFor();
  assert.equal(await page.getByTestId('confirmation.submit.button').count(), 0);
});

test('the local mailbox confirms a new address inside the app, and the console keeps the mail', async () => {
  const { page } = app;
  const email = uniqueEmail('mailbox');
  await signUp(page, email);
  await page.getByTestId('mailbox.open.link').click();

  const mail = page.getByTestId('mailbox.mail').first();
  await mail.getByText('Verify your email for Quillora').waitFor();
  assert.ok(await mail.getByText(`To: ${email}`).isVisible());
  assert.equal((await app.waitForMail('verifyEmail', email)).kind, 'verifyEmail');
  const address = page.url();
  await mail.getByTestId('mailbox.mail.link').click();
  await page.getByText('Your email address has been verified', { exact: false }).waitFor();
  assert.equal(page.url(), address, 'the action page opens inside the app');
  await page.getByTestId('action.continue.button').click();

  await page.getByTestId('confirmation.submit.button').click();
  await page.getByTestId('nav.home').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a wrong password is refused and the fields stay as typed', async () => {
  const { page } = app;
  const email = uniqueEmail('wrong');
  await registerConfirmed(app, email, 'secret123');
  await logout(page);
  await login(app, email, 'not-the-password');
  await expectMessage(page, 'Something went wrong');
  assert.equal(await page.getByTestId('login.email.input').inputValue(), email);
  assert.equal(await page.getByTestId('login.password.input').inputValue(), 'not-the-password');
});

test('a reset mail lets the user set a new password and log in with it', async () => {
  const { page } = app;
  const email = uniqueEmail('reset');
  await registerConfirmed(app, email, 'secret123');
  await logout(page);

  await page.getByTestId('login.forgot.link').click();
  await page.getByTestId('forgot.email.input').fill(email);
  await page.getByTestId('forgot.submit.button').click();
  await expectMessage(page, 'An email is sent to you in order to reset your password');

  const mail = await app.waitForMail('resetPassword', email);
  const action = await app.openPage(mail.link);
  await action.getByTestId('action.password.input').fill('newSecret456');
  await action.getByTestId('action.submit.button').click();
  // The page's message names the address until the new password is stored.
  await action
    .getByTestId('action.message')
    .filter({ hasText: 'Your password has been changed.' })
    .waitFor();
  await action.close();

  await page.getByTestId('forgot.back.button').click();
  await login(app, email, 'secret123');
  await expectMessage(page, 'Something went wrong');
  await login(app, email, 'newSecret456');
  await page.getByTestId('nav.home').waitFor();
});

test('the terms open from the registration page, load, and close back to it', async () => {
  const { page } = app;
  await openSignUp(page);
  await page.getByTestId('signup.terms.link').click();
  await page.getByTestId('terms.content').waitFor({ timeout: 10000 });
  assert.ok(await page.getByText('Quillora Terms and Conditions of Use').isVisible());
  await page.getByTestId('terms.back.button').click();
  await page.getByTestId('signup.email.input').waitFor();
});

test('a sign-out in another page leaves nothing of the session that Back or Forward could show', async () => {
  const { page } = app;
  const email = uniqueEmail('twopages');
  await registerConfirmed(app, email);
  await page
    .getByTestId('sections.home')
    .getByTestId(/^prompt\.card\./)
    .first()
    .click();
  await page.getByTestId('fullPrompt.library.button').waitFor();

  const other = await app.openPage('/');
  await other.getByTestId('nav.home').waitFor();
  await logout(other);

  await page.getByTestId('login.email.input').waitFor();
  const shown = async () => ({
    login: await page.getByTestId('login.email.input').isVisible(),
    shells: await page.getByTestId('sections.home').count(),
    promptPages: await page.getByTestId('fullPrompt.library.button').count(),
  });
  const signedOut = { login: true, shells: 0, promptPages: 0 };
  for (const move of [() => page.goBack(), () => page.goForward()]) {
    await move();
    await page.waitForTimeout(500);
    assert.deepEqual(await shown(), signedOut);
  }

  await login(app, email, 'secret123');
  await page.getByTestId('nav.home').waitFor();
  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('sections.home').count(), 1);
  assert.equal(await page.getByTestId('login.email.input').count(), 0);
});
