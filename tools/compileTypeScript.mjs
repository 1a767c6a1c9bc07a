// Compiles TypeScript of this repository, with everything it imports, to CommonJS that plain Node
// runs: the benchmarks and the catalogue tool run the app's own modules this way.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  jsx: ts.JsxEmit.ReactJSX,
  esModuleInterop: true,
};

// The source file a relative import names, as Node's resolution of TypeScript finds it.
function resolveImport(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending);
  return candidates.find((candidate) => existsSync(candidate));
}

/**
 * Compiles `entries` (absolute paths) and the repository's modules they import into `outDir`, which
 * is emptied first. Each file is compiled on its own (as Babel does for Metro and Jest), without a
 * whole program and without checking types (`npm run typecheck` does that). Returns the path of the
 * JavaScript of a source file. Place `outDir` under the repository's node_modules, so that the
 * output finds its packages.
 */
export function compileTypeScript(entries, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const output = (source) =>
    path.join(outDir, path.relative(root, source)).replace(/\.tsx?$/, '.js');
  const queue = [...entries];
  const seen = new Set(queue);
  while (queue.length > 0) {
    const source = queue.pop();
    let text;
    try {
      text = readFileSync(source, 'utf8');
    } catch (error) {
      throw new Error(`Could not compile ${path.relative(root, source)}: ${error.message}`);
    }
    const { outputText, diagnostics = [] } = ts.transpileModule(text, {
      compilerOptions,
      fileName: source,
      reportDiagnostics: true,
    });
    if (diagnostics.length > 0) {
      const message = ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n');
      throw new Error(`Could not compile ${path.relative(root, source)}: ${message}`);
    }
    mkdirSync(path.dirname(output(source)), { recursive: true });
    writeFileSync(output(source), outputText);
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const imported = resolveImport(source, fileName);
      if (imported && !seen.has(imported)) {
        seen.add(imported);
        queue.push(imported);
      }
    }
  }
  return output;
}
