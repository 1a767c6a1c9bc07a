// Runs every benchmark in tools/bench: *.bench.mjs as they are, *.bench.ts compiled to plain
// JavaScript first, each in a plain Node process so the figures are not skewed by a test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '../..');
const outDir = path.join(root, 'node_modules', '.cache', 'quillora-bench');
const files = readdirSync(benchDir).sort();

function compile(entries) {
  rmSync(outDir, { recursive: true, force: true });
  const program = ts.createProgram(entries, {
    outDir,
    rootDir: root,
    module: ts.ModuleKind.CommonJS,
    moduleResolution: ts.ModuleResolutionKind.Node10,
    target: ts.ScriptTarget.ES2022,
    jsx: ts.JsxEmit.ReactJSX,
    esModuleInterop: true,
    skipLibCheck: true,
    noCheck: true,
  });
  const result = program.emit();
  if (result.emitSkipped) {
    throw new Error('The benchmarks could not be compiled');
  }
}

const tsEntries = files
  .filter((name) => name.endsWith('.bench.ts'))
  .map((name) => path.join(benchDir, name));
const runs = files
  .filter((name) => name.endsWith('.bench.mjs'))
  .map((name) => path.join(benchDir, name));
if (tsEntries.length > 0) {
  compile(tsEntries);
  for (const entry of tsEntries) {
    runs.push(path.join(outDir, path.relative(root, entry)).replace(/\.ts$/, '.js'));
  }
}

let failed = false;
for (const script of runs) {
  const result = spawnSync(process.execPath, [script], { cwd: root, stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
