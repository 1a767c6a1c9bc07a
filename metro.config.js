// Metro: bundles the text assets (.env settings, Markdown) as string modules and
// keeps dotenv's file-system helpers out of the app bundle (only its parser is used).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const emptyModule = path.join(__dirname, 'tools/metro/emptyModule.js');
const nodeOnly = new Set(['fs', 'path', 'os', 'crypto']);

config.transformer.babelTransformerPath = require.resolve('./tools/metro/textAssetTransformer.js');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md', 'env'];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    nodeOnly.has(moduleName) &&
    /[\\/]node_modules[\\/]dotenv[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: emptyModule };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
