// The layers of src/ and which may import which; `npm run lint` runs these rules.
// core is the bottom layer (beside data); services and backend sit above it; modules' views sit
// on top and read services only through the resource hooks and the message host.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A cycle ties its modules into one; break it by moving the shared piece down a layer.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module nothing imports is dead code (tests, platform variants and type files aside).',
      from: {
        orphan: true,
        pathNot: [
          '\\.test\\.tsx?$',
          '\\.typecheck\\.tsx?$',
          '\\.d\\.ts$',
          '\\.(web|native)\\.tsx?$',
          '^src/main\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'core-is-the-bottom-layer',
      severity: 'error',
      comment:
        'core imports no module, service or backend; the composition root (ControllerRegister, ' +
        'PageControllerRegister, ServicesInitializer) is the one place that wires them together.',
      from: {
        path: '^src/app/core/',
        pathNot:
          '^src/app/core/utils/(ControllerRegister|PageControllerRegister|ServicesInitializer)\\.ts$',
      },
      to: { path: '^src/(app/(modules|services|backend)/|navigation/|MyApp)' },
    },
    {
      name: 'views-read-through-resource-hooks',
      severity: 'error',
      comment:
        'Views reach services and backends only through the resource hooks and the message host; ' +
        'everything else goes through their controller.',
      from: { path: '^src/app/modules/[^/]+/views/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/app/(services|backend)/',
        pathNot: '^src/app/services/resources/',
      },
    },
    {
      name: 'only-backend-reaches-firebase',
      severity: 'error',
      comment:
        "Only src/app/backend talks to Firebase (and the tests' emulator helpers); the rest sees " +
        'the Backend interfaces.',
      from: { path: '^src/', pathNot: '^src/(app/backend/|firebaseOptions|test/emulator/)' },
      to: { path: '^node_modules/(firebase|@firebase)/' },
    },
    {
      name: 'app-never-imports-test-code',
      severity: 'error',
      comment: 'src/test holds what only tests use; nothing the app ships may import it.',
      from: { path: '^src/', pathNot: ['^src/test/', '\\.test\\.tsx?$', '\\.typecheck\\.tsx?$'] },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: ['^src/', '^node_modules/(firebase|@firebase)/'],
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
