#!/usr/bin/env node
// Builds the web app for the configured Firebase project, publishes the catalogue file built from
// the project's Firestore beside it, and deploys hosting, the security rules and the indexes, with
// firebase.json plus the year-long cache header of the built files (firebase.release.json).
// Refuses to start when no real project is configured or a setting of the web build is missing.
// Usage: npm run deploy
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import {
  configuredProject,
  deployArguments,
  DeployRefused,
  RELEASE_CONFIG,
  settingsFiles,
} from './deploy/deployPlan.mjs';
import { buildWeb } from './serveWeb.mjs';
import { hostingConfigFor } from './web/hostingConfig.mjs';

let project;
try {
  const files = settingsFiles
    .filter((name) => existsSync(name))
    .map((name) => ({ name, text: readFileSync(name, 'utf8') }));
  project = configuredProject(process.env, files);
} catch (error) {
  if (!(error instanceof DeployRefused)) throw error;
  console.error(`Not deploying. ${error.message}`);
  process.exit(1);
}

console.log(`Building the web app for ${project}`);
buildWeb('dist');
console.log(`Publishing the catalogue file from the Firestore database of ${project}`);
const published = spawnSync(
  process.execPath,
  ['tools/catalogueImport.mjs', '--publish', 'dist', '--project', project],
  { stdio: 'inherit' },
);
if (published.status !== 0) {
  console.error('Not deploying: the catalogue file could not be built.');
  process.exit(1);
}
const config = JSON.parse(readFileSync('firebase.json', 'utf8'));
config.hosting = hostingConfigFor(config.hosting, config.hosting.public);
writeFileSync(RELEASE_CONFIG, `${JSON.stringify(config, null, 2)}\n`);
const result = spawnSync('npx', ['firebase', ...deployArguments(project)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
