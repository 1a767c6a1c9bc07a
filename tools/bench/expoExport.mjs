// `expo export` of a project for the bench, without waiting on the terminal.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** `expo export` for the web into `outDir`; rejects when it fails. */
export function exportWeb(projectDir, outDir, env = process.env) {
  return exportPlatform(projectDir, outDir, env, ['--platform', 'web']);
}

/** `expo export` for Android with its asset map (assetmap.json), to list what ships. */
export function exportAndroid(projectDir, outDir, env = process.env) {
  return exportPlatform(projectDir, outDir, env, ['--platform', 'android', '--dump-assetmap']);
}

function exportPlatform(projectDir, outDir, env, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', ...args, '--output-dir', path.resolve(outDir), '--clear'],
      {
        cwd: projectDir,
        env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export in ${projectDir} failed:\n${output}`)),
    );
  });
}
