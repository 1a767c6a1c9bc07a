#!/usr/bin/env node
// The long tasks of a Chromium performance trace (as search.bench.mjs writes with
// BENCH_SEARCH_TRACE): for each task of a page's main thread over the limit, when it ran (against
// the page's user timing marks), what it did (its child events by total time) and the JavaScript
// functions that took its time (self time, from the CPU samples).
//   node tools/bench/traceTasks.mjs <trace.json> [limit ms, 50]
import { readFileSync } from 'node:fs';

const [file, limitArg] = process.argv.slice(2);
if (!file) throw new Error('Usage: traceTasks.mjs <trace.json> [limit ms]');
const limit = Number(limitArg ?? 50) * 1000;
const { traceEvents: events } = JSON.parse(readFileSync(file, 'utf8'));

const mainThreads = new Set(
  events
    .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .map((event) => `${event.pid}:${event.tid}`),
);
const onMain = (event) => mainThreads.has(`${event.pid}:${event.tid}`);
const threadEvents = events.filter((event) => onMain(event) && event.ph === 'X');
const marks = events
  .filter((event) => onMain(event) && event.cat?.includes('blink.user_timing') && event.ph !== 'e')
  .map((event) => ({ name: event.name, ts: event.ts, key: `${event.pid}:${event.tid}` }));

/** Every CPU sample of the main threads: when, and the function at the top of the stack. */
function samples() {
  const found = [];
  const profiles = new Map();
  for (const event of events) {
    if (event.name !== 'Profile' && event.name !== 'ProfileChunk') continue;
    const key = `${event.pid}:${event.id}`;
    let profile = profiles.get(key);
    if (!profile) {
      profile = { nodes: new Map(), ts: event.args?.data?.startTime ?? event.ts, key: undefined };
      profiles.set(key, profile);
    }
    if (event.name === 'Profile') profile.thread = `${event.pid}:${event.tid}`;
    const data = event.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let at = 0; at < ids.length; at += 1) {
      profile.ts += deltas[at] ?? 0;
      found.push({ profile, id: ids[at], ts: profile.ts });
    }
  }
  return found
    .filter(({ profile }) => mainThreads.has(profile.thread))
    .map(({ profile, id, ts }) => {
      const frame = profile.nodes.get(id)?.callFrame ?? {};
      const where = frame.url ? `${frame.url.split('/').pop()}:${frame.lineNumber}` : '';
      return {
        ts,
        thread: profile.thread,
        name: `${frame.functionName || '(anonymous)'} ${where}`,
      };
    });
}

const allSamples = samples().sort((a, b) => a.ts - b.ts);
const tasks = threadEvents
  .filter((event) => event.name === 'RunTask' && event.dur >= limit)
  .sort((a, b) => a.ts - b.ts);

const top = (counts, count) =>
  [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, value]) => `${(value / 1000).toFixed(1)} ms ${name}`);

for (const task of tasks) {
  const key = `${task.pid}:${task.tid}`;
  const end = task.ts + task.dur;
  const before = marks.filter((mark) => mark.key === key && mark.ts <= task.ts).pop();
  const since = before
    ? `${((task.ts - before.ts) / 1000).toFixed(0)} ms after ${before.name}`
    : '';
  console.log(`\ntask ${(task.dur / 1000).toFixed(1)} ms ${since}`);
  const children = new Map();
  for (const event of threadEvents) {
    if (`${event.pid}:${event.tid}` !== key || event === task) continue;
    if (event.ts < task.ts || event.ts + event.dur > end) continue;
    children.set(event.name, (children.get(event.name) ?? 0) + event.dur);
  }
  console.log(`  events: ${top(children, 8).join('; ')}`);
  const self = new Map();
  const within = allSamples.filter((s) => s.thread === key && s.ts >= task.ts && s.ts < end);
  for (let at = 0; at < within.length; at += 1) {
    const next = within[at + 1]?.ts ?? end;
    self.set(within[at].name, (self.get(within[at].name) ?? 0) + (next - within[at].ts));
  }
  for (const line of top(self, 10)) console.log(`  js: ${line}`);
}
console.log(`\n${tasks.length} tasks of ${limit / 1000} ms or more`);
