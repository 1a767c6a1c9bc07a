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
  // The modules imported from each split script, by the script's path (or its list of paths, for
  // a script that needs others).
  function scriptKey(path) {
    return Array.isArray(path) ? path.join('\n') : String(path);
  }
  const importedFrom = new Map();
  global[prefix + '__d'] = function (factory, moduleId, dependencyMap) {
    if (!dependencies.has(moduleId)) dependencies.set(moduleId, moduleIds(dependencyMap));
    const paths = dependencyMap && dependencyMap.paths;
    for (const id in paths || {}) {
      const key = scriptKey(paths[id]);
      if (!importedFrom.has(key)) importedFrom.set(key, new Set());
      importedFrom.get(key).add(Number(id));
    }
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
    const order = inOrderFrom([entry], new Set());
    order.pop();
    return order;
  }

  // The modules `roots` need and the roots themselves, each after its dependencies, skipping those
  // in `seen` (which gains them all).
  function inOrderFrom(roots, seen) {
    const order = [];
    for (const root of roots) {
      if (seen.has(root)) continue;
      seen.add(root);
      visit(root, seen, order);
    }
    return order;
  }

  function visit(root, seen, order) {
    const stack = [{ id: root, next: 0 }];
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
        order.push(top.id);
      }
    }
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
    inTurns(inRequireOrder(entry), function () {
      try {
        metroRequire(entry);
      } finally {
        runNext();
      }
    });
  }

  // Evaluates the modules of `order`, a turn at a time, then calls `done` in a turn of its own.
  function inTurns(order, done) {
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
      nextTurn(done);
    })();
  }

  // Once a split script has loaded, the modules imported from it (and what they need) are
  // evaluated in turns, before the import takes its module, which is then ready.
  const loaderName = prefix + '__loadBundleAsync';
  let loader = global[loaderName];
  Object.defineProperty(global, loaderName, {
    configurable: true,
    enumerable: true,
    get: function () {
      return loader && loadThenEvaluate;
    },
    set: function (value) {
      loader = value;
    },
  });
  function loadThenEvaluate(bundlePath) {
    return loader(bundlePath).then(function (result) {
      const imported = [...(importedFrom.get(scriptKey(bundlePath)) || [])].filter(function (id) {
        return dependencies.has(id);
      });
      const order = inOrderFrom(imported, new Set());
      return new Promise(function (resolve) {
        inTurns(order, function () {
          resolve(result);
        });
      });
    });
  }

  /** The run statement of a start script's module: evaluates it and what it needs, in turns. */
  global[prefix + '__runInTurns'] = function (moduleId) {
    queue.push(moduleId);
    if (!busy) runNext();
  };
})(typeof globalThis !== 'undefined' ? globalThis : typeof window !== 'undefined' ? window : this);
