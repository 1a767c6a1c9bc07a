// A script run before the web bundle's modules: it evaluates the modules of a start script a few
// milliseconds at a time, giving the browser its turn in between (to paint, to take input), where
// running the entry would evaluate them all in one long task. The modules run in the order the
// entry's own requires would run them (dependencies first, in the order each module names them);
// the entry itself runs last, as its run statement would have run it. A module that fails is left
// for the require that needs it, which meets the failure again and reports it.
(function (global) {
  const prefix = global.__METRO_GLOBAL_PREFIX__ || '';
  const define = global[prefix + '__d'];
  const metroRequire = global[prefix + '__r'];
  if (
    typeof define !== 'function' ||
    typeof metroRequire !== 'function' ||
    typeof MessageChannel === 'undefined' ||
    typeof document === 'undefined'
  ) {
    return;
  }
  // How long one turn evaluates modules before the browser gets its turn.
  const TURN_MS = 6;
  const dependencies = new Map();
  global[prefix + '__d'] = function (factory, moduleId, dependencyMap) {
    if (!dependencies.has(moduleId)) dependencies.set(moduleId, moduleIds(dependencyMap));
    return define.apply(this, arguments);
  };

  // A module's dependencies in its own order: a list, or (with split code) an object of them by
  // index beside the paths of the scripts that hold the others.
  function moduleIds(dependencyMap) {
    if (!dependencyMap) return [];
    if (Array.isArray(dependencyMap)) return dependencyMap;
    const ids = [];
    for (let index = 0; index in dependencyMap; index++) ids.push(dependencyMap[index]);
    return ids;
  }

  // The modules `entry` needs, dependencies first, as far as they are defined by now.
  function inRequireOrder(entry) {
    const order = [];
    const seen = new Set([entry]);
    const stack = [{ id: entry, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const needs = dependencies.get(top.id) || [];
      if (top.next < needs.length) {
        const id = needs[top.next++];
        if (typeof id === 'number' && !seen.has(id) && dependencies.has(id)) {
          seen.add(id);
          stack.push({ id: id, next: 0 });
        }
      } else {
        stack.pop();
        if (top.id !== entry) order.push(top.id);
      }
    }
    return order;
  }

  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = function () {
    waiting.shift()();
  };
  function nextTurn(step) {
    waiting.push(step);
    channel.port2.postMessage(null);
  }

  // Run statements wait for those before them, so they keep their order.
  const queue = [];
  let busy = false;
  function runNext() {
    const entry = queue.shift();
    if (entry === undefined) {
      busy = false;
      return;
    }
    busy = true;
    const order = inRequireOrder(entry);
    let at = 0;
    (function turn() {
      const start = performance.now();
      while (at < order.length) {
        try {
          metroRequire(order[at++]);
        } catch {
          // Met again by the require that needs it.
        }
        if (performance.now() - start > TURN_MS) return nextTurn(turn);
      }
      nextTurn(function () {
        try {
          metroRequire(entry);
        } finally {
          runNext();
        }
      });
    })();
  }

  /** The run statement of a start script's module: evaluates it and what it needs, in turns. */
  global[prefix + '__runInTurns'] = function (moduleId) {
    queue.push(moduleId);
    if (!busy) runNext();
  };
})(typeof globalThis !== 'undefined' ? globalThis : typeof window !== 'undefined' ? window : this);
