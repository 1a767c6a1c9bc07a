import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchApp } from './support/app.mjs';

let app;
before(async () => {
  app = await launchApp();
  await app.page.getByTestId('login.email.input').waitFor();
});
after(() => app?.close());

test('the web app names its manifest, and the browser reads it without errors', async () => {
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  assert.equal(new URL(url).pathname, '/manifest.webmanifest');
  assert.deepEqual(errors, []);
  const manifest = JSON.parse(data);
  assert.equal(manifest.name, 'Quillora');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, '#000000');
  assert.equal(
    await page.locator('meta[name="theme-color"]').getAttribute('content'),
    manifest.theme_color,
  );
  // A test browser's context is always private, which alone keeps it from installing.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(
    installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
    [],
  );
});

test('the icons are the logo at 192 and 512 pixels, and a maskable one at 512', async () => {
  const { page } = app;
  const manifest = await (await page.request.get(`${app.url}/manifest.webmanifest`)).json();
  assert.deepEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  for (const icon of manifest.icons) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    assert.equal(size, icon.sizes);
  }
});
