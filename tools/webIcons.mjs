#!/usr/bin/env node
// Renders the logo into the web app's icons (public/icons/icon-SIZE.png) with Chromium, and a
// maskable one (icon-maskable-512.png): the logo inside the middle 60 % on the page's black, so
// that a launcher's round or squircle mask never cuts it.
// Usage: node tools/webIcons.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/support/chromium.mjs';

const logo = readFileSync('assets/images/internal_logo.png').toString('base64');
const icons = [
  // The browser tab's icon, small enough to cost the first visit nearly nothing.
  { file: 'icon-32.png', size: 32, scale: 1 },
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.6 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const { file, size, scale } of icons) {
    const png = await page.evaluate(
      async ({ data, size, scale }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        if (scale < 1) {
          context.fillStyle = '#000000';
          context.fillRect(0, 0, size, size);
        }
        const side = size * scale;
        context.drawImage(image, (size - side) / 2, (size - side) / 2, side, side);
        return canvas.toDataURL('image/png').split(',')[1];
      },
      { data: logo, size, scale },
    );
    writeFileSync(`public/icons/${file}`, Buffer.from(png, 'base64'));
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
