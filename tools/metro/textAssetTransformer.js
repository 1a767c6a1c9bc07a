// Turns text assets into modules that export their content as a string.
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const isTextAsset = (filename) =>
  filename.endsWith('.md') || path.basename(filename).endsWith('.env');

module.exports.transform = (props) =>
  upstream.transform(
    isTextAsset(props.filename)
      ? { ...props, src: `module.exports = ${JSON.stringify(props.src)};` }
      : props,
  );
