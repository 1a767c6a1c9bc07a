#!/usr/bin/env node
// Android export: the icon fonts it ships against the icon fonts the app's code uses (an icon set
// imported as `@expo/vector-icons/<Set>`, or a font file of the package given to its own set).
// Each set that ships unused is a font the phone downloads for nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { saveResults } from './goals.mjs';

const cache = process.env.BENCH_CACHE ?? 'tools/bench/.cache';
const GOAL = 'the Android export ships only the icon fonts the code uses';

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [file] : [];
  });
}

const used = new Set(
  ['index.ts', ...sourceFiles('src')].flatMap((file) =>
    [
      ...readFileSync(file, 'utf8').matchAll(
        /['"]@expo\/vector-icons\/(?:build\/vendor\/react-native-vector-icons\/Fonts\/)?(\w+)(?:\.ttf)?['"]/g,
      ),
    ]
      .map((match) => match[1])
      .filter((name) => name !== 'createIconSet'),
  ),
);

const assetMap = JSON.parse(readFileSync(path.join(cache, 'android-app', 'assetmap.json'), 'utf8'));
const iconFonts = Object.values(assetMap).filter(
  (asset) => asset.type === 'ttf' && asset.httpServerLocation.includes('vector-icons'),
);
const shipped = iconFonts.map((asset) => asset.name).sort();
const unused = shipped.filter((name) => !used.has(name));
const kb = iconFonts
  .filter((asset) => unused.includes(asset.name))
  .reduce((sum, asset) => sum + asset.files.reduce((all, file) => all + statSync(file).size, 0), 0);

const figures = [
  `icon sets imported: ${[...used].sort().join(', ') || 'none'}`,
  `icon fonts shipped: ${shipped.join(', ') || 'none'}` +
    (unused.length > 0 ? `; unused: ${unused.join(', ')} (${(kb / 1024).toFixed(0)} KB)` : ''),
];
for (const line of figures) console.log(`android: ${line}`);
const detail = `${shipped.length} shipped, ${unused.length} unused`;
saveResults(process.env.BENCH_RESULTS ?? path.join(cache, 'results'), 'android', {
  figures,
  goals: [
    {
      name: GOAL,
      ratio: unused.length,
      limit: 0,
      unit: 'unused',
      detail,
      met: unused.length === 0,
      skipped: false,
    },
  ],
});
