// `npm run bench`: builds what the benchmarks measure, runs every benchmark in tools/bench
// (*.bench.ts compiled to plain JavaScript first, each in a plain Node process so a test runner
// does not skew the figures), then prints every goal with its ratio and exits non-zero when one is
// missed. BENCH_SKIP_BUILD=1 reuses the builds of the last run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compileTypeScript } from '../compileTypeScript.mjs';
import { writeCatalogues } from './catalogue.mjs';
import { goalLine, loadResults } from './goals.mjs';
import { exportAndroid, exportWeb } from './expoExport.mjs';
import { buildReference } from './reference.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '../..');
const outDir = path.join(root, 'node_modules', '.cache', 'quillora-bench');
const cache = path.join(benchDir, '.cache');
const results = path.join(cache, 'results');
const sizes = [1_000, 10_000, 100_000];
const started = performance.now();

// The app's builds are made without a Firebase project, but for the one that shows what a Firebase
// build's start script holds.
const localEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_FIREBASE_')),
);

/**
 * The builds, side by side: the shipped app for the web and Android, the web app at each catalogue
 * size, the bare reference app for the web and Android, and the web app for a Firebase project.
 */
async function buildAll(catalogues) {
  const tmp = (name) => {
    const dir = path.join(process.env.TMPDIR ?? os.tmpdir(), `quillora-bench-${name}`);
    mkdirSync(dir, { recursive: true });
    return { ...localEnv, TMPDIR: dir };
  };
  const out = (name) => path.join(cache, name);
  await Promise.all([
    exportWeb(root, out('web-app'), tmp('app')),
    exportAndroid(root, out('android-app'), tmp('android-app')),
    exportWeb(root, out('web-firebase'), {
      ...tmp('firebase'),
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quillora',
    }),
    ...sizes.map((size) =>
      exportWeb(root, out(`web-catalogue-${size}`), {
        ...tmp(`catalogue-${size}`),
        QUILLORA_BENCH_CATALOGUE: catalogues[size],
      }),
    ),
    buildReference(
      path.join(cache, 'reference'),
      { web: out('web-reference'), android: out('android-reference') },
      (name) => tmp(`reference-${name}`),
    ),
  ]);
}

const catalogues = writeCatalogues(cache, sizes);
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
if (process.env.BENCH_SKIP_BUILD !== '1') {
  console.log(
    'bench: building the app, the app at each catalogue size and the bare reference app…',
  );
  await buildAll(catalogues);
}

const files = readdirSync(benchDir).sort();
const tsEntries = files
  .filter((name) => name.endsWith('.bench.ts'))
  .map((name) => path.join(benchDir, name));
const runs = [];
if (tsEntries.length > 0) {
  const compiled = compileTypeScript(tsEntries, outDir);
  runs.push(...tsEntries.map(compiled));
}
runs.push(
  ...files.filter((name) => name.endsWith('.bench.mjs')).map((name) => path.join(benchDir, name)),
);

const failed = [];
const env = { ...process.env, BENCH_RESULTS: results, BENCH_CACHE: cache };
for (const script of runs) {
  const result = spawnSync(process.execPath, [script], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) failed.push(`${path.basename(script)} exited with ${result.status}`);
}

const all = loadResults(results);
const goals = all.flatMap((bench) => bench.goals);
const [load1] = os.loadavg();
console.log(
  `\nbench: goals (machine load ${load1.toFixed(1)} on ${os.cpus().length} cores, ` +
    `${((performance.now() - started) / 1000).toFixed(0)} s in all):`,
);
for (const entry of goals) console.log(goalLine(entry));
for (const line of failed) console.log(`  FAILED   ${line}`);
const missed = goals.filter((entry) => !entry.skipped && !entry.met);
if (missed.length > 0) console.log(`bench: ${missed.length} goal(s) missed`);
process.exit(failed.length > 0 || missed.length > 0 ? 1 : 0);
