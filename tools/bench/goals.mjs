// The bench's goals: each a ratio of two figures measured side by side, with its limit.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A goal's outcome: met when the ratio is at most the limit; a null ratio was not measured. */
export function goal(name, ratio, limit, detail) {
  return { name, ratio, limit, detail, met: ratio !== null && ratio <= limit };
}

/**
 * A goal on the ratio of a measured figure to the one it is held against, both shown in the
 * detail as `format` writes them.
 */
export function versusGoal(name, [measured, against], limit, format) {
  return goal(name, measured / against, limit, `${format(measured)} vs ${format(against)}`);
}

/**
 * One bench's figures and goals as it runs: `report` prints a figure under the bench's name and
 * keeps it; `save` writes both for the summary when BENCH_RESULTS names its folder.
 */
export function benchResults(bench) {
  const figures = [];
  const goals = [];
  const report = (line) => {
    figures.push(line);
    console.log(`${bench}: ${line}`);
  };
  const save = () => {
    if (process.env.BENCH_RESULTS)
      saveResults(process.env.BENCH_RESULTS, bench, { figures, goals });
  };
  return { figures, goals, report, save };
}

/** Writes one bench's figures and goals for the summary. */
export function saveResults(dir, bench, { figures = [], goals = [], notes = [] }) {
  writeFileSync(path.join(dir, `${bench}.json`), JSON.stringify({ figures, goals, notes }));
}

/** Every bench's saved results, in file order. */
export function loadResults(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')));
}

/**
 * One line of the summary for a goal; a goal with a `unit` counts instead of a ratio, and one
 * with `atLeast` must reach its limit instead of staying under it.
 */
export function goalLine({ name, ratio, limit, detail, met, skipped, unit, atLeast }) {
  if (skipped) return `  skipped  ${name}: ${detail}`;
  const [value, bound] =
    ratio === null
      ? ['not measured', `${limit}`]
      : unit !== undefined
        ? [`${ratio}${unit ? ` ${unit}` : ''}`, `${limit}${unit ? ` ${unit}` : ''}`]
        : [`${ratio.toFixed(2)}x`, `${limit}x`];
  return `  ${met ? 'met    ' : 'MISSED '}  ${name}: ${value} (goal ${atLeast ? '≥' : '≤'} ${bound}; ${detail})`;
}
