#!/usr/bin/env node
// Writes the web app's Poppins fonts (assets/fonts/*.woff2) from the installed TTF files: WOFF2,
// cut to the Latin and Latin Extended letters, punctuation and symbols (the prompts' texts are
// English; another script's letters fall back to the browser's own font, glyph by glyph).
// Needs fonttools with Brotli (Debian: apt-get install -y python3-fonttools python3-brotli; PYTHON
// names another Python that has them).
// Usage: node tools/webFonts.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const weights = ['300Light', '400Regular', '500Medium'];
const unicodes = [
  'U+0000-024F', // Basic Latin, Latin-1, Latin Extended-A and -B
  'U+0259', // schwa
  'U+02B0-02FF', // spacing modifier letters
  'U+0300-036F', // combining accents
  'U+1E00-1EFF', // Latin Extended Additional
  'U+2000-206F', // general punctuation
  'U+2070-209F', // super- and subscripts
  'U+20A0-20CF', // currency
  'U+2100-214F', // letter-like symbols
  'U+2150-218F', // number forms
  'U+2190-21FF', // arrows
  'U+2200-22FF', // mathematical operators
  'U+FEFF',
  'U+FFFD',
].join(',');

mkdirSync('assets/fonts', { recursive: true });
for (const weight of weights) {
  execFileSync(
    process.env.PYTHON ?? '/usr/bin/python3',
    [
      '-m',
      'fontTools.subset',
      `node_modules/@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`,
      `--unicodes=${unicodes}`,
      '--layout-features=*',
      '--flavor=woff2',
      `--output-file=assets/fonts/Poppins_${weight}.woff2`,
    ],
    { stdio: 'inherit' },
  );
}
