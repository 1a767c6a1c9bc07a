// Bytes a search transfers on the Firestore emulator, with no catalogue file published: a first
// search, a second one right after (which the app answers from the catalogue it read once for the
// run, in pages, so it should transfer almost nothing), and a fresh read to
// check that the second search returns exactly the same prompts. Its goal (the second search at
// most 10 % of the first's bytes, with the results of a fresh read) goes to the bench's summary;
// it is skipped, with the reason, where Java or the emulator jar is missing.
//
// Uses FIRESTORE_EMULATOR_HOST when set; otherwise starts the emulator jar
// (FIRESTORE_EMULATOR_JAR) on a free port and stops it at the end.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { Backends } from '../../src/app/backend/Backend';
import type { CatalogueSource } from '../../src/app/backend/catalogue/hostedCatalogue';
import { backendOfApp } from '../../src/app/backend/firebase/backendOfApp';
import type { GPTPrompt } from '../../src/app/data/models/prompt';
import { DatabaseService } from '../../src/app/services/database/DatabaseService';

const PROJECT = 'demo-quillora-bench';
const PROMPTS = 1_524;
const PROMPT_CHARS = 3_000;
const QUERY = 'checklist';
const MAX_SECOND_SHARE = 0.1;
const JAR =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

const GOAL = 'a second search within a minute on the Firebase emulator, bytes vs the first';

type Goal = { name: string; limit: number; detail: string } & (
  { skipped: true } | { skipped: false; ratio: number | null; met: boolean }
);

function save(figures: string[], goal: Goal): void {
  const results = process.env.BENCH_RESULTS;
  if (results) {
    writeFileSync(
      path.join(results, 'searchBytes.json'),
      JSON.stringify({ figures, goals: [goal], notes: [] }),
    );
  }
}

/** Why the emulator cannot run here, or null when it can. */
function missingEmulator(): string | null {
  if (process.env.FIRESTORE_EMULATOR_HOST) return null;
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).error) return 'no java on the PATH';
  if (!existsSync(JAR)) return `no emulator jar at ${JAR} (set FIRESTORE_EMULATOR_JAR)`;
  return null;
}

const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function startEmulator(): Promise<{ host: string; process?: ChildProcess }> {
  if (process.env.FIRESTORE_EMULATOR_HOST) return { host: process.env.FIRESTORE_EMULATOR_HOST };
  if (!existsSync(JAR)) throw new Error(`The Firestore emulator jar is not at ${JAR}`);
  const port = await freePort();
  const child = spawn(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      JAR,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      `--port=${port}`,
    ],
    { stdio: 'ignore' },
  );
  const host = `127.0.0.1:${port}`;
  for (let tries = 0; tries < 300; tries += 1) {
    if (await answers(`http://${host}/`)) return { host, process: child };
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`The Firestore emulator did not start at ${host}`);
}

/** A TCP relay to the emulator that counts the bytes coming back to the client. */
async function countingRelay(
  target: string,
): Promise<{ port: number; received(): number; close(): void }> {
  const [host, port] = target.split(':');
  let received = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(port), host);
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    received: () => received,
    close: () => {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

async function rest(host: string, method: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`http://${host}/${path}`, {
    method,
    headers: owner,
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

function promptFields(index: number) {
  const words = ['plan', 'draft', 'review', 'explain', 'compare', 'summarise', 'outline'];
  let text = `Act as an expert and help me with task ${index}. `;
  while (text.length < PROMPT_CHARS)
    text += `${words[(index + text.length) % words.length]} each step carefully; `;
  if (index % 10 === 0) text += 'Finish with a short checklist.';
  return {
    prompt: { stringValue: text },
    categories: { arrayValue: { values: [{ stringValue: 'writing' }] } },
    likes: { integerValue: String(index % 50) },
    title: { stringValue: `Prompt ${index}` },
    creationDate: { stringValue: '2024-01-01T00:00:00.000' },
  };
}

async function seed(host: string): Promise<void> {
  const root = `projects/${PROJECT}/databases/(default)/documents`;
  await rest(host, 'DELETE', `emulator/v1/${root}`, undefined);
  await rest(host, 'PUT', `emulator/v1/projects/${PROJECT}:securityRules`, {
    rules: {
      files: [
        {
          name: 'firestore.rules',
          content:
            "rules_version = '2'; service cloud.firestore { match /databases/{d}/documents { match /{doc=**} { allow read: if true; } } }",
        },
      ],
    },
  });
  for (let start = 0; start < PROMPTS; start += 500) {
    const writes = [];
    for (let i = start; i < Math.min(PROMPTS, start + 500); i += 1) {
      writes.push({
        update: { name: `${root}/prompts/p${String(i).padStart(5, '0')}`, fields: promptFields(i) },
      });
    }
    await rest(host, 'POST', `v1/${root}:commit`, { writes });
  }
}

let opened = 0;

// A site that publishes no catalogue file: the app reads the catalogue from Firestore.
const noCatalogueFile: CatalogueSource = {
  manifest: () => Promise.resolve(undefined),
  head: () => Promise.reject(new Error('no catalogue file')),
  whole: () => Promise.reject(new Error('no catalogue file')),
  index: () => Promise.reject(new Error('no catalogue file')),
};

/** A client of the app's own Firebase backend on the relay; each has a cache of its own. */
function openClient(port: number) {
  opened += 1;
  const app = initializeApp(
    { apiKey: 'bench', appId: '1:0:web:0', projectId: PROJECT },
    `bench-${opened}`,
  );
  const backend = backendOfApp(app, { firestore: `127.0.0.1:${port}` }, {}, noCatalogueFile);
  return { backend, close: () => deleteApp(app) };
}

async function search(backend: ReturnType<typeof openClient>['backend']): Promise<GPTPrompt[]> {
  Backends.install(backend);
  return DatabaseService.instance.getAllBySearch(QUERY);
}

const same = (a: GPTPrompt[], b: GPTPrompt[]) =>
  a.length === b.length && a.every((prompt, index) => prompt.equals(b[index]));

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB (${bytes} bytes)`;

async function main(): Promise<void> {
  const missing = missingEmulator();
  if (missing) {
    console.log(`searchBytes: skipped, ${missing}`);
    save([], { name: GOAL, limit: MAX_SECOND_SHARE, detail: `skipped: ${missing}`, skipped: true });
    return;
  }
  setLogLevel('error');
  const emulator = await startEmulator();
  const relay = await countingRelay(emulator.host);
  const clients: ReturnType<typeof openClient>[] = [];
  try {
    await seed(emulator.host);
    const client = openClient(relay.port);
    clients.push(client);
    let before = relay.received();
    const first = await search(client.backend);
    const firstBytes = relay.received() - before;
    before = relay.received();
    const second = await search(client.backend);
    const secondBytes = relay.received() - before;

    const fresh = openClient(relay.port);
    clients.push(fresh);
    const freshResults = await search(fresh.backend);

    const share = secondBytes / firstBytes;
    const identical = same(second, freshResults) && same(first, freshResults);
    const lines = [
      ['first search', kib(firstBytes)],
      [
        'second search, same minute',
        `${kib(secondBytes)}, ${(share * 100).toFixed(1)} % of the first (goal: at most ${MAX_SECOND_SHARE * 100} %)`,
      ],
      [
        'results',
        `${freshResults.length} prompts, ${identical ? 'the same as a fresh read' : 'DIFFERENT from a fresh read'}`,
      ],
    ].map(([name, figure]) => `  ${name.padEnd(28)} ${figure}`);
    console.log(
      `Search bytes on the Firestore emulator, ${PROMPTS} prompts of about ${PROMPT_CHARS} characters:\n${lines.join('\n')}`,
    );
    const met = share <= MAX_SECOND_SHARE && identical;
    save(
      lines.map((line) => `searchBytes: ${line.trim()}`),
      {
        name: GOAL,
        ratio: share,
        limit: MAX_SECOND_SHARE,
        detail: `${kib(secondBytes)} vs ${kib(firstBytes)}, ${freshResults.length} prompts ${identical ? 'identical to a fresh read' : 'DIFFERENT from a fresh read'}`,
        met,
        skipped: false,
      },
    );
    if (!met) process.exitCode = 1;
  } finally {
    await Promise.all(clients.map((client) => client.close()));
    relay.close();
    emulator.process?.kill();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  // The app keeps a searched collection followed for a minute; the measurement is over.
  .finally(() => process.exit());
