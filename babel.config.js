module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's named imports go to each component's own file, so only the components used load.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./tools/babel/paperImports.js') }],
    ],
  };
};
