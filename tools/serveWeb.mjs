#!/usr/bin/env node
// Serves the exported web build on 127.0.0.1 (see web/staticServer.mjs), exporting it first
// with --build or when there is none yet.
// Usage: node tools/serveWeb.mjs [--build] [--port N] [--dir dist]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from './web/staticServer.mjs';

export { serve };

/** Exports the web build into `dir`, then writes its service worker. */
export function buildWeb(dir = 'dist') {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
  const worker = spawnSync(process.execPath, [serviceWorkerTool, dir], { stdio: 'inherit' });
  if (worker.status !== 0) throw new Error('The service worker could not be written');
}

const serviceWorkerTool = fileURLToPath(new URL('./web/writeServiceWorker.mjs', import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const dir = option('--dir', 'dist');
  if (args.includes('--build') || !existsSync(join(dir, 'index.html'))) buildWeb(dir);
  const { url } = await serve(dir, Number(option('--port', process.env.PORT ?? '8081')));
  console.log(`Quillora is running at ${url}  (Ctrl+C to stop)`);
}
