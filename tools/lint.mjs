// `npm run lint`: ESLint and dependency-cruiser side by side, each keeping a cache under
// node_modules/.cache, so a changed tree is checked file by file and an unchanged one (every file
// as at the last clean run) not at all. Fails when either fails. `npm run lint -- --no-cache`
// checks every file again.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = (name) => path.join(root, 'node_modules/.cache', name);
const useCache = !process.argv.includes('--no-cache');

const checks = [
  [
    'eslint',
    '.',
    '--max-warnings',
    '0',
    ...(useCache
      ? ['--cache', '--cache-strategy', 'content', '--cache-location', `${cache('eslint')}/`]
      : []),
  ],
  [
    'depcruise',
    'src',
    '--config',
    '.dependency-cruiser.cjs',
    ...(useCache ? ['--cache', cache('dependency-cruiser')] : []),
  ],
];

// Both tools spend most of an unchanged run loading their modules: Node keeps them compiled.
const env = { ...process.env, NODE_COMPILE_CACHE: cache('node') };

// Runs one tool, gathering its output so the two do not interleave.
function run([tool, ...args]) {
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules/.bin', tool), args, { cwd: root, env });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) =>
      resolve({ output: [Buffer.from(`${tool}: ${error.message}\n`)], code: 1 }),
    );
    child.on('close', (code) => resolve({ output, code: code ?? 1 }));
  });
}

// The tree's files (tracked, and untracked ones not ignored) with their contents, in one digest;
// undefined outside a git checkout.
function treeDigest() {
  let files;
  try {
    files = execFileSync('git', ['ls-files', '-z', '-c', '-o', '--exclude-standard'], { cwd: root })
      .toString()
      .split('\0')
      .filter(Boolean)
      .sort();
  } catch {
    return undefined;
  }
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    try {
      hash.update(readFileSync(path.join(root, file)));
    } catch {
      hash.update('(gone)');
    }
    hash.update('\0');
  }
  return hash.digest('hex');
}

const stampFile = cache('lint-clean-tree');
const digest = useCache ? treeDigest() : undefined;
let lastClean;
try {
  lastClean = readFileSync(stampFile, 'utf8');
} catch {
  lastClean = undefined;
}
if (digest !== undefined && digest === lastClean) {
  console.log('lint: no file changed since the last clean run');
} else {
  const results = await Promise.all(checks.map(run));
  for (const { output } of results) process.stdout.write(Buffer.concat(output));
  const clean = results.every(({ code }) => code === 0);
  if (clean && digest !== undefined) {
    mkdirSync(path.dirname(stampFile), { recursive: true });
    writeFileSync(stampFile, digest);
  }
  process.exitCode = clean ? 0 : 1;
}
