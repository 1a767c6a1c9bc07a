// The catalogue on Firebase at 1,500, 15,000 and 100,000 real-length prompts, on the emulators:
// each catalogue is imported into the Firestore emulator and published as the catalogue file by
// the import tool, the web app built for the emulators is served with it, and a fresh session in
// Chromium signs in, waits for Discover's whole list, searches and opens a category; a second
// session in the same browser profile follows. Firestore traffic goes through a counting proxy:
// its bytes, and the documents in its answers (each document travels with its name once), which
// is what Firestore bills as reads. Skipped, with the reason, without Java, the emulator jar or
// Chromium. BENCH_FIREBASE_SIZES=1500,15000 measures fewer sizes; BENCH_FIREBASE_PORTS=N uses the
// six ports from N on instead of free ones.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';
import { LAST_TITLE_WORD, realLengthCatalogue } from '../../e2e/support/realLengthCatalogue.mjs';
import { buildWeb, serve } from '../serveWeb.mjs';
import { goal, saveResults } from './goals.mjs';

const PROJECT = 'demo-quillora';
const SIZES = (process.env.BENCH_FIREBASE_SIZES ?? '1500,15000,100000').split(',').map(Number);
const JAR =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const cache = process.env.BENCH_CACHE ?? path.join(os.tmpdir(), 'quillora-bench');
const results = process.env.BENCH_RESULTS;
const RUNS = 3;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function missing() {
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).error) return 'no java on the PATH';
  if (!existsSync(JAR)) return `no emulator jar at ${JAR} (set FIRESTORE_EMULATOR_JAR)`;
  try {
    findChromium();
  } catch (error) {
    return error.message;
  }
  return null;
}

let nextPort = Number(process.env.BENCH_FIREBASE_PORTS ?? 0);

function freePort() {
  if (nextPort > 0) return Promise.resolve(nextPort++);
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** A proxy in front of the Firestore emulator that counts bytes and documents of its answers. */
function countingProxy(target, port) {
  const counts = { bytes: 0, documents: 0, catalogueDocuments: 0 };
  const name = `"name": "projects/${PROJECT}/databases/(default)/documents/`;
  const compact = name.replace(': ', ':');
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: target,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        let tail = '';
        answer.on('data', (chunk) => {
          counts.bytes += chunk.length;
          const text = tail + chunk.toString('latin1');
          for (const marker of [name, compact]) {
            let at = text.indexOf(marker);
            while (at !== -1) {
              counts.documents += 1;
              const rest = text.slice(at + marker.length, at + marker.length + 12);
              if (/^(prompts|categories)\//.test(rest)) counts.catalogueDocuments += 1;
              at = text.indexOf(marker, at + 1);
            }
          }
          tail = text.slice(-80);
        });
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        counts,
        reset: () => Object.assign(counts, { bytes: 0, documents: 0, catalogueDocuments: 0 }),
        close: () => server.close(),
      }),
    ),
  );
}

async function startEmulators(dir) {
  const [firestorePort, proxyPort, authPort, hubPort, loggingPort] = await Promise.all(
    Array.from({ length: 5 }, freePort),
  );
  const children = [];
  const firestore = spawn(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      JAR,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      `--port=${firestorePort}`,
      `--project_id=${PROJECT}`,
      '--single_project_mode',
      `--rules=${path.resolve('firestore.rules')}`,
    ],
    { stdio: 'ignore', detached: true },
  );
  children.push(firestore);
  const config = path.join(dir, 'firebase.json');
  const at = (port) => ({ host: '127.0.0.1', port });
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        singleProjectMode: true,
        auth: at(authPort),
        hub: at(hubPort),
        logging: at(loggingPort),
        ui: { enabled: false },
      },
    }),
  );
  const auth = spawn(
    path.resolve('node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT, '--config', config],
    {
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        XDG_CONFIG_HOME: dir,
        FIREBASE_EMULATORS_PATH: dir,
        NO_UPDATE_NOTIFIER: '1',
      },
    },
  );
  children.push(auth);
  const stop = () =>
    children.forEach((child) => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        /* gone */
      }
    });
  process.on('exit', stop);
  await waitFor(`http://127.0.0.1:${firestorePort}/`);
  await waitFor(`http://127.0.0.1:${authPort}/`);
  const proxy = await countingProxy(firestorePort, proxyPort);
  return { firestorePort, proxyPort, authPort, proxy, stop };
}

async function confirmedAccount(authPort, email, password) {
  const identity = `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1`;
  const signUp = await fetch(`${identity}/accounts:signUp?key=emulator-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const { localId } = await signUp.json();
  await fetch(`${identity}/projects/${PROJECT}/accounts:update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, emailVerified: true }),
  });
}

const anyCard = '[data-testid^="prompt.card."]';

/** In-page time when `selector` first exists under `within`, polled on every frame. */
const shownAt = (page, selector) =>
  page
    .waitForFunction((s) => (document.querySelector(s) ? performance.now() : false), selector, {
      polling: 'raf',
      timeout: 300_000,
    })
    .then((handle) => handle.jsonValue());

/** One session: sign-in (or a signed-in start), Discover's whole list, a search, a category. */
async function session(context, url, account, recordHost) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const catalogueBytes = new Map();
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
    requests.set(requestId, request.url),
  );
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const address = requests.get(requestId);
    if (address?.startsWith(recordHost) && new URL(address).pathname.startsWith('/catalogue/')) {
      catalogueBytes.set(requestId, (catalogueBytes.get(requestId) ?? 0) + encodedDataLength);
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (catalogueBytes.has(requestId)) catalogueBytes.set(requestId, encodedDataLength);
  });
  await page.goto(url);
  let started;
  if (account) {
    await page.getByTestId('login.email.input').fill(account.email);
    await page.getByTestId('login.password.input').fill(account.password);
    started = await page.evaluate(() => performance.now());
    await page.getByTestId('login.submit.button').click();
  } else {
    started = 0;
  }
  const home = '[data-testid="sections.home"]';
  const firstCard = (await shownAt(page, `${home} ${anyCard}`)) - started;
  await page
    .getByTestId('sections.home')
    .getByTestId('prompts.more')
    .waitFor({ state: 'detached', timeout: 600_000 });
  const whole = (await page.evaluate(() => performance.now())) - started;
  await page.getByTestId('nav.search').click();
  await page.getByTestId('search.input').fill(LAST_TITLE_WORD);
  const searchStart = await page.evaluate(() => performance.now());
  await page.getByTestId('search.icon').click();
  const search = (await shownAt(page, `[data-testid="sections.search"] ${anyCard}`)) - searchStart;
  // When the search index was ready, from Discover's whole list (NaN when it was not yet).
  const indexReady = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return at('quillora.search.index') - at('quillora.discover.data');
  });
  await page.getByTestId('nav.browse').click();
  await page.getByTestId('sections.browse').getByText('Writing').first().click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="prompt.card."]').length > 0,
  );
  await page.waitForTimeout(500);
  const bytes = [...catalogueBytes.values()].reduce((a, b) => a + b, 0);
  await page.close();
  return { firstCard, whole, search, indexReady, catalogueBytes: bytes };
}

async function main() {
  const why = missing();
  const figures = [];
  const goals = [];
  if (why) {
    goals.push({ name: 'the catalogue on Firebase', skipped: true, detail: why, limit: 0 });
    if (results) saveResults(results, 'firebaseCatalogue', { figures, goals });
    console.log(`firebase catalogue bench skipped: ${why}`);
    return;
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quillora-firebase-bench-'));
  const emulators = await startEmulators(dir);
  const dist = path.join(cache, 'web-firebase');
  const env = {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'emulator-api-key',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:000000000000:web:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${emulators.authPort}`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${emulators.proxyPort}`,
  };
  // The ports are in the build, so it is made anew for each run.
  console.log('firebase catalogue bench: building the web app for the emulators…');
  const saved = { ...process.env };
  Object.assign(process.env, env);
  buildWeb(dist);
  process.env = saved;
  const { server, url } = await serve(dist, await freePort(), {
    connect: [`http://127.0.0.1:${emulators.authPort}`, `http://127.0.0.1:${emulators.proxyPort}`],
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const measured = {};
  try {
    for (const size of SIZES) {
      await fetch(
        `http://127.0.0.1:${emulators.firestorePort}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      const file = path.join(dir, `catalogue-${size}.json`);
      writeFileSync(file, JSON.stringify(realLengthCatalogue(size)));
      const imported = spawnSync(
        process.execPath,
        ['tools/catalogueImport.mjs', file, '--publish', dist],
        {
          encoding: 'utf8',
          env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${emulators.firestorePort}` },
        },
      );
      if (imported.status !== 0) throw new Error(`import of ${size} failed: ${imported.stderr}`);
      const account = { email: `bench.${size}@example.com`, password: 'secret123' };
      await confirmedAccount(emulators.authPort, account.email, account.password);
      // Three fresh sessions, each in a new browser profile; the times are their medians. The
      // first is followed by a second session in its profile.
      const runs = [];
      let firestore;
      let second;
      let secondFirestore;
      for (let run = 0; run < RUNS; run++) {
        const profile = mkdtempSync(path.join(dir, 'profile-'));
        const context = await chromium.launchPersistentContext(profile, {
          executablePath: findChromium(),
          args: chromiumArgs,
          viewport: { width: 400, height: 860 },
        });
        emulators.proxy.reset();
        runs.push(await session(context, url, account, url));
        if (run === 0) {
          firestore = { ...emulators.proxy.counts };
          emulators.proxy.reset();
          second = await session(context, url, undefined, url);
          secondFirestore = { ...emulators.proxy.counts };
        }
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
      const median = (pick) => runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
      const fresh = {
        firstCard: median((r) => r.firstCard),
        whole: median((r) => r.whole),
        search: median((r) => r.search),
        indexReady: median((r) => r.indexReady),
      };
      measured[size] = { fresh, firestore, second, secondFirestore };
      console.log(
        `  ${size.toLocaleString('en')} prompts: first card ${fresh.firstCard.toFixed(0)} ms, whole list ${fresh.whole.toFixed(0)} ms, ` +
          `search ${fresh.search.toFixed(0)} ms (index ready ${fresh.indexReady.toFixed(0)} ms after the whole list); Firestore ${firestore.documents} documents, ${kb(firestore.bytes)}; ` +
          `second session: catalogue ${kb(second.catalogueBytes)} from the host, ${secondFirestore.catalogueDocuments} catalogue documents from Firestore`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    emulators.proxy.close();
    emulators.stop();
  }
  const sizes = Object.keys(measured).map(Number);
  const worst = (pick) => Math.max(...sizes.map((size) => pick(measured[size])));
  const at = (size, pick) => (measured[size] ? pick(measured[size]) : null);
  const ratio = (pick, large, small) =>
    at(large, pick) === null || at(small, pick) === null ? null : at(large, pick) / at(small, pick);
  for (const size of sizes) {
    const { fresh, firestore, second } = measured[size];
    figures.push(
      `Firebase ${size}: first card ${fresh.firstCard.toFixed(0)} ms, whole list ${fresh.whole.toFixed(0)} ms, search ${fresh.search.toFixed(0)} ms, ` +
        `Firestore ${firestore.documents} documents / ${kb(firestore.bytes)}, second session catalogue ${kb(second.catalogueBytes)}`,
    );
  }
  goals.push(
    {
      ...goal(
        'Firestore documents read in a fresh session, worst size',
        worst((m) => m.firestore.documents),
        50,
        sizes.join(' / '),
      ),
      unit: 'reads',
    },
    {
      ...goal(
        'bytes from Firestore in a fresh session, worst size',
        Math.round(worst((m) => m.firestore.bytes) / 1024),
        200,
        'KB',
      ),
      unit: 'KB',
    },
    {
      ...goal(
        'catalogue bytes from any host in a second session, worst size',
        Math.round(
          worst((m) => m.second.catalogueBytes + m.secondFirestore.catalogueDocuments * 1024) /
            1024,
        ),
        10,
        "the host's catalogue files, and Firestore catalogue documents",
      ),
      unit: 'KB',
    },
    goal(
      'Discover first card on Firebase, 100k / 1.5k',
      ratio((m) => m.fresh.firstCard, 100000, 1500),
      1.2,
      'from the sign-in tap',
    ),
    goal(
      'search after the whole list on Firebase, 100k / 1.5k',
      ratio((m) => m.fresh.search, 100000, 1500),
      1.5,
      'from the tap on the icon',
    ),
  );
  if (results) saveResults(results, 'firebaseCatalogue', { figures, goals });
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 500 });
  } catch {
    // The emulators may still be writing their settings as they stop; the folder is temporary.
  }
}

await main();
process.exit(0);
