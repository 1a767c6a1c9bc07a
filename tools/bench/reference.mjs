// The bare reference app of the start-up figures (its source in tools/bench/reference/): a new
// Expo project on the app's versions with Paper and its babel plugin, React Navigation's native
// stack and one sign-in screen. Laid out as a project of its own at bench time and exported the
// same way as the app.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportAndroid, exportWeb } from './expoExport.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '../..');
const source = path.join(benchDir, 'reference');

/** Where the bare app's field is found once it takes input. */
export const REFERENCE_FIELD = '[data-testid="reference.email.input"]';

// Only what the bare app needs, at the app's own versions.
const packages = [
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

function layOut(projectDir) {
  const versions = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  for (const name of ['App.js', 'index.js', 'babel.config.js']) {
    copyFileSync(path.join(source, name), path.join(projectDir, name));
  }
  const dependencies = Object.fromEntries(packages.map((name) => [name, versions[name]]));
  const files = {
    'package.json': JSON.stringify({
      name: 'reference',
      private: true,
      main: 'index.js',
      dependencies,
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Reference',
        slug: 'reference',
        android: { package: 'app.reference' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    // The packages come from the app's own node_modules.
    'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  };
  for (const [name, text] of Object.entries(files))
    writeFileSync(path.join(projectDir, name), text);
}

/**
 * Lays out the bare app in `projectDir` and exports it for the web and Android; `envOf(platform)`
 * gives each export its environment (a temporary folder of its own, as the app's exports have).
 */
export async function buildReference(projectDir, { web, android }, envOf) {
  layOut(projectDir);
  await Promise.all([
    exportWeb(projectDir, web, envOf('web')),
    exportAndroid(projectDir, android, envOf('android')),
  ]);
}
