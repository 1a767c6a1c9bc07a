/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The export names an asset `<name>.<md5 of its content>.<ext>` under /assets/<its path>, so a
// preload written into the page goes stale when a package's file changes.
const page = readFileSync('public/index.html', 'utf8');
const preloads = [...page.matchAll(/<link\s+rel="preload"[^>]*?href="([^"]+)"/gs)].map(
  (match) => match[1],
);
const images = [...page.matchAll(/<img\s[^>]*?src="([^"]+)"/gs)].map((match) => match[1]);

describe('the page preloads', () => {
  it('preloads the fonts of the sign-in page, as WOFF2', () => {
    expect(preloads.map((href) => href.split('/').pop()).sort()).toEqual([
      expect.stringMatching(/^Poppins_400Regular\..+\.woff2$/),
      expect.stringMatching(/^Poppins_500Medium\..+\.woff2$/),
    ]);
  });

  it("draws the logo in the page's frame before the script runs", () => {
    expect(images).toEqual([expect.stringMatching(/\/internal_logo\.[0-9a-f]{32}\.png$/)]);
  });

  it.each([...preloads, ...images])('%s is the exported name of the file', (href) => {
    const [, file, hash, ext] = /^\/assets\/(.+)\.([0-9a-f]{32})\.(\w+)$/.exec(href) ?? [];
    expect(file).toBeDefined();
    const content = readFileSync(`${file}.${ext}`);
    expect(createHash('md5').update(content).digest('hex')).toBe(hash);
  });
});
