// Puts tools/metro/modulesInTurns.js among the web bundle's scripts run before its modules, for
// the run statements (metro.config.js) to evaluate a start script's modules in turns.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const CountingSet = require(
  require.resolve('@expo/metro/metro/lib/CountingSet', {
    paths: [require.resolve('@expo/metro-config')],
  }),
).default;

const SCRIPT = path.join(__dirname, 'modulesInTurns.js');

/** The script as one of Metro's modules run before the bundle's own, unwrapped. */
function modulesInTurnsScript(code = fs.readFileSync(SCRIPT, 'utf8')) {
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(code),
    inverseDependencies: new CountingSet(),
    path: '\0polyfill:modules-in-turns',
    output: [
      {
        type: 'js/script/virtual',
        data: { code, lineCount: code.split('\n').length, map: [] },
      },
    ],
  };
}

/** Wraps Expo's serializer: a web bundle's scripts run before its modules end with this one. */
function withModulesInTurnsSerializer(serializer) {
  return (entryPoint, preModules, graph, options) =>
    serializer(
      entryPoint,
      graph.transformOptions?.platform === 'web'
        ? [...preModules, modulesInTurnsScript()]
        : preModules,
      graph,
      options,
    );
}

module.exports = { modulesInTurnsScript, withModulesInTurnsSerializer };
