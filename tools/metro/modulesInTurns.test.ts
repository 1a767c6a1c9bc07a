import { readFileSync } from 'fs';
import path from 'path';
import { MessageChannel } from 'worker_threads';

const script = readFileSync(path.join(__dirname, 'modulesInTurns.js'), 'utf8');

type Factory = () => void;
type Runtime = {
  __d: (factory: Factory, id: number, dependencyMap?: unknown) => void;
  __r: (id: number) => void;
  __runInTurns?: (id: number) => void;
  __loadBundleAsync?: (paths: string[]) => Promise<unknown>;
};

/**
 * A small stand-in for Metro's runtime (a module runs once, its dependencies first as its own
 * requires would run them), with the script run over it; `clock` is what performance.now reads.
 */
function runtimeWithScript(time = { now: 0 }) {
  const factories = new Map<number, { factory: Factory; needs: number[] }>();
  const done = new Set<number>();
  const evaluated: number[] = [];
  const turns: number[][] = [[]];
  const runtime: Runtime = {
    __d: (factory, id, dependencyMap) => {
      const needs = Array.isArray(dependencyMap)
        ? dependencyMap
        : Object.keys((dependencyMap ?? {}) as object)
            .filter((key) => /^\d+$/.test(key))
            .map((key) => (dependencyMap as Record<string, number>)[key]);
      factories.set(id, { factory, needs });
    },
    __r: (id) => {
      if (done.has(id)) return;
      done.add(id);
      const module = factories.get(id)!;
      // A dependency in a script not loaded yet is one the module imports later.
      for (const need of module.needs) if (factories.has(need)) runtime.__r(need);
      evaluated.push(id);
      turns[turns.length - 1].push(id);
      module.factory();
    },
  };
  const channel = class extends MessageChannel {
    constructor() {
      super();
      // Each message is a turn of its own.
      this.port1.on('message', () => turns.push([]));
      this.port1.unref();
    }
  };
  new Function('globalThis', 'MessageChannel', 'document', 'performance', script)(
    runtime,
    channel,
    {},
    { now: () => time.now },
  );
  const define = (id: number, needs: unknown = [], factory: Factory = () => {}) =>
    runtime.__d(factory, id, needs);
  return { runtime, define, evaluated, turns: () => turns.filter((turn) => turn.length > 0) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the modules-in-turns script', () => {
  it('evaluates the modules in the order the entry would, the entry last, across both forms of dependency map', async () => {
    const { runtime, define, evaluated } = runtimeWithScript();
    define(1, { 0: 2, 1: 3, 2: 9, paths: { 9: '/later.js' } });
    define(2, [4, 3]);
    define(3, [4]);
    define(4);
    define(5); // defined, but not needed by the entry
    runtime.__runInTurns!(1);
    await settled();
    expect(evaluated).toEqual([4, 3, 2, 1]);
  });

  it('gives the browser its turn once a turn has taken its few milliseconds', async () => {
    const clock = { now: 0 };
    const { runtime, define, turns } = runtimeWithScript(clock);
    // Each module takes 4 ms, so a turn ends after the second.
    for (let id = 1; id <= 5; id += 1) define(id, [], () => (clock.now += 4));
    define(9, [1, 2, 3, 4, 5]);
    runtime.__runInTurns!(9);
    await settled();
    expect(turns()).toEqual([[1, 2], [3, 4], [5], [9]]);
  });

  it('goes on past a failing module to the others and the entry', async () => {
    const { runtime, define, evaluated } = runtimeWithScript();
    const failure = new Error('no such thing here');
    define(2, [], () => {
      throw failure;
    });
    // This stand-in marks a module done before it runs, so the entry's own require skips it.
    define(3);
    define(1, [2, 3]);
    runtime.__runInTurns!(1);
    await settled();
    expect(evaluated).toEqual([2, 3, 1]);
  });

  it('runs run statements in their order, each after the one before has finished', async () => {
    const clock = { now: 0 };
    const { runtime, define, evaluated } = runtimeWithScript(clock);
    define(3, [], () => (clock.now += 10));
    define(1, [3]);
    define(4, [], () => (clock.now += 10));
    define(2, [4]);
    runtime.__runInTurns!(1);
    runtime.__runInTurns!(2);
    await settled();
    expect(evaluated).toEqual([3, 1, 4, 2]);
  });

  it('evaluates in turns what an import takes from a split script, once loaded, before the import gets it', async () => {
    const time = { now: 0 };
    const { runtime, define, evaluated, turns } = runtimeWithScript(time);
    const later = ['/later.js', '/shared.js'];
    define(1, { 0: 2, 1: 10, paths: { 10: later } });
    define(2);
    runtime.__runInTurns!(1);
    await settled();
    const slow = () => (time.now += 7);
    runtime.__loadBundleAsync = async () => {
      define(10, [11, 2], slow);
      define(11, [], slow);
      define(12, [], slow); // in the script, but not what the import takes
      return 'loaded';
    };
    const evaluatedBefore = evaluated.length;
    // As Metro's import does: load the script (by the same list of paths), then take the module.
    const loaded = await runtime.__loadBundleAsync!([...later]);
    expect(loaded).toBe('loaded');
    expect(evaluated.slice(evaluatedBefore)).toEqual([11, 10]);
    const turnOf = (id: number) => turns().findIndex((turn) => turn.includes(id));
    expect(turnOf(10)).toBeGreaterThan(turnOf(11));
  });

  it('is not installed where there is no page, so the run statements require at once', () => {
    const runtime = { __d: () => {}, __r: () => {} } as Runtime;
    new Function('globalThis', 'MessageChannel', 'document', 'performance', script)(
      runtime,
      MessageChannel,
      undefined,
      { now: () => 0 },
    );
    expect(runtime.__runInTurns).toBeUndefined();
  });
});
