// `npm run lint`: ESLint and dependency-cruiser side by side, each keeping a cache under
// node_modules/.cache, so an unchanged tree is checked in a few seconds. Fails when either fails.
// `npm run lint -- --no-cache` checks every file again.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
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

const results = await Promise.all(checks.map(run));
for (const { output } of results) process.stdout.write(Buffer.concat(output));
process.exitCode = results.some(({ code }) => code !== 0) ? 1 : 0;
