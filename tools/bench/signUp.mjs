// Signing up on a build of the local backend, as the benches do before they measure.

/**
 * Registers a fresh account on the page's sign-up form (the page open at `url`), follows the
 * verification link the local backend writes to the console and confirms; ends on the home shell.
 */
export async function signUpConfirmed(page, url, name) {
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  const email = `${name}.${Date.now().toString(36)}@example.com`;
  await page.getByTestId('login.signup.link').click();
  await page.getByTestId('signup.email.input').fill(email);
  await page.getByTestId('signup.password.input').fill('secret123');
  await page.getByTestId('signup.confirm.input').fill('secret123');
  await page.getByTestId('signup.terms.checkbox').click();
  await page.getByTestId('signup.submit.button').click();
  let link;
  for (let tries = 0; !link && tries < 300; tries += 1) {
    await page.waitForTimeout(100);
    link = logs
      .filter((line) => line.startsWith('[Quillora mail]') && line.includes('verifyEmail'))
      .map((line) => line.match(/(\S+\/__\/auth\/action\?\S+)/)?.[1])
      .pop();
  }
  if (!link) throw new Error('No verification mail');
  const action = await page.context().newPage();
  await action.goto(new URL(link, url).href);
  await action.getByTestId('action.message').waitFor();
  await action.close();
  await page.getByTestId('confirmation.submit.button').click();
  await page.getByTestId('nav.home').waitFor();
}
