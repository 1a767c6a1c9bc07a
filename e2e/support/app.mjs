// Opens the exported web build in headless Chromium for the browser journeys.
import { chromium } from 'playwright-core';

import { serve } from '../../tools/serveWeb.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const mailLine = /^\[Quillora mail\]/;
const linkPattern = /(\S+\/__\/auth\/action\?\S+)/;

/**
 * Serves the build (or the one in `dir`), opens it on a phone-sized page and records the console.
 * `beforeLoad(context)` runs before the first page opens (to add an init script, say).
 * Returns { page, context, url, logs, pageErrors, mails(), waitForMail(), openPage(),
 * stopServer(), close() }.
 */
export async function launchApp({ path = '/', beforeLoad, dir = dist } = {}) {
  const { server, url } = await serve(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const logs = [];
  const pageErrors = [];
  const watch = (page) => {
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error));
  };
  context.on('page', watch);
  await beforeLoad?.(context);
  const page = await context.newPage();
  await page.goto(url + path);

  /** The mails written so far: { email, kind, link }. */
  const mails = () =>
    logs
      .filter((line) => mailLine.test(line))
      .map((line) => {
        const link = line.match(linkPattern)?.[1] ?? '';
        const kind = new URL(link, url).searchParams.get('mode') ?? '';
        const email = line.match(/[^\s<>()[\]"',;:]+@[^\s<>()[\]"',;:]+/)?.[0] ?? '';
        return { email, kind, link, line };
      });

  /** Waits for the newest mail of a kind ("verifyEmail" or "resetPassword") sent to an address. */
  const waitForMail = async (kind, email, { after = 0, timeout = 15000 } = {}) => {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = mails()
        .slice(after)
        .filter((mail) => mail.kind === kind && mail.email === email)
        .pop();
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`No ${kind} mail for ${email}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };

  /** Opens another tab of the same browser on a path or link. */
  const openPage = async (target) => {
    const other = await context.newPage();
    await other.goto(target.startsWith('http') ? target : url + target);
    return other;
  };

  let serving = true;
  /** Takes the server away, as when the network is gone; the browser stays. */
  const stopServer = async () => {
    if (!serving) return;
    serving = false;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };

  const close = async () => {
    await browser.close();
    await stopServer();
  };

  return {
    browser,
    context,
    page,
    url,
    logs,
    pageErrors,
    mails,
    waitForMail,
    openPage,
    stopServer,
    close,
  };
}

let counter = 0;
/** A fresh address for one journey. */
/**
 * Replaces the page's `window.open` with a recorder. The returned function waits until an address
 * has been asked for and resolves with every address asked for since.
 */
export async function recordOpenedAddresses(page) {
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  return async () => {
    await page.waitForFunction(() => window.__opened.length > 0);
    return page.evaluate(() => window.__opened);
  };
}

export function uniqueEmail(name = 'reader') {
  counter += 1;
  return `${name}.${Date.now().toString(36)}${counter}@example.com`;
}

/** Registers an account on the sign-up page, follows its verification link and confirms: ends on the home shell. */
export async function registerConfirmed(app, email, password = 'secret123') {
  const { page } = app;
  await page.getByTestId('login.signup.link').click();
  await page.getByTestId('signup.email.input').fill(email);
  await page.getByTestId('signup.password.input').fill(password);
  await page.getByTestId('signup.confirm.input').fill(password);
  await page.getByTestId('signup.terms.checkbox').click();
  await page.getByTestId('signup.submit.button').click();
  await confirmByMail(app, email);
}

/** On the confirmation page: follows the address's verification link and confirms; ends on the home shell. */
export async function confirmByMail(app, email) {
  const mail = await app.waitForMail('verifyEmail', email);
  const action = await app.openPage(mail.link);
  await action.getByTestId('action.message').waitFor();
  await action.close();
  await app.page.getByTestId('confirmation.submit.button').click();
  await app.page.getByTestId('nav.home').waitFor();
}

/** Logs in on the login page. */
export async function login(app, email, password) {
  const { page } = app;
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit.button').click();
}
