// Compiles TypeScript of this repository, with everything it imports, to CommonJS that plain Node
// runs: the benchmarks and the catalogue tool run the app's own modules this way.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Compiles `entries` (absolute paths) into `outDir`, which is emptied first; types are not
 * checked (`npm run typecheck` does that). Returns the path of the JavaScript of a source file.
 * Place `outDir` under the repository's node_modules, so that the output finds its packages.
 */
export function compileTypeScript(entries, outDir) {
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
    throw new Error(`Could not compile ${entries.map((entry) => path.relative(root, entry))}`);
  }
  return (source) => path.join(outDir, path.relative(root, source)).replace(/\.tsx?$/, '.js');
}
