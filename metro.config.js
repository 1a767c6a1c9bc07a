// Metro: bundles the text assets (.env settings, Markdown) as string modules, and on the web
// ships the catalogue as a file of its own instead of a module (see tools/metro/catalogueAsset.js).
// Paper's own icons come from the app's small Material Community set, not the whole glyph map.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { CATALOGUE_EXT, catalogueAsset } = require('./tools/metro/catalogueAsset');
const { withCompileHintsSerializer } = require('./tools/metro/compileHints');
const { withModulesInTurnsSerializer } = require('./tools/metro/modulesInTurnsSerializer');

const config = getDefaultConfig(__dirname);
const communityIcons = path.join(__dirname, 'src/app/core/icons/paperIconSet.ts');
// Paper tries each package's name for the set in turn; Expo reads the older one as its own.
const communityIconSet =
  /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
// The bench builds the app around a generated catalogue of the size it measures.
const benchCatalogue = process.env.QUILLORA_BENCH_CATALOGUE;
const catalogueFile = benchCatalogue
  ? path.resolve(benchCatalogue)
  : path.join(__dirname, 'assets/catalogue/seed.json');
// Written before Metro looks at the files, so it knows the copies; the web reader asks for them by name.
const webCatalogue = catalogueAsset(catalogueFile);
const WEB_CATALOGUE = {
  'quillora:catalogue-file': webCatalogue.whole,
  'quillora:catalogue-head': webCatalogue.head,
};

config.transformer.babelTransformerPath = require.resolve('./tools/metro/textAssetTransformer.js');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md', 'env'];
config.resolver.assetExts = [...config.resolver.assetExts, CATALOGUE_EXT];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconSet.test(moduleName)) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  if (Object.hasOwn(WEB_CATALOGUE, moduleName)) {
    // A build for a Firebase project reads the catalogue its Hosting publishes, never these files.
    if (process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) return { type: 'empty' };
    return { type: 'assetFiles', filePaths: [WEB_CATALOGUE[moduleName]] };
  }
  if (benchCatalogue && /assets\/catalogue\/seed\.json$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: catalogueFile };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the web, the scripts compile off the page's thread while they download
// (tools/metro/compileHints.js), and a start script's modules are evaluated a few milliseconds at
// a time between the browser's turns (tools/metro/modulesInTurns.js): its run statements hand the
// module to that script where the bundle has it, and run it at once elsewhere.
config.serializer.customSerializer = withCompileHintsSerializer(
  withModulesInTurnsSerializer(config.serializer.customSerializer),
);
config.serializer.getRunModuleStatement = (moduleId, globalPrefix = '') => {
  const id = JSON.stringify(moduleId);
  const inTurns = `${globalPrefix}__runInTurns`;
  return `typeof ${inTurns} === 'function' ? ${inTurns}(${id}) : ${globalPrefix}__r(${id});`;
};

module.exports = config;
