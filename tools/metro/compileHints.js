// The web scripts start with V8's compile hint `//# allFunctionsCalledOnLoad`: Chromium then
// compiles their functions while the script streams in, on a background thread, instead of
// compiling each module's code on the page's thread the first time it runs. Other engines read
// the line as a comment. Each script's source map is moved down the one line added.

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Whether `asset` is one of the exported web scripts. */
function isWebScript(asset) {
  return asset.type === 'js' && /(^|\/)_expo\/static\/js\/web\//.test(asset.filename);
}

/** A source map for the script one line further down: an indexed map's sections, or a plain one. */
function movedDown(map) {
  if (!Array.isArray(map.sections)) return { ...map, mappings: `;${map.mappings}` };
  return {
    ...map,
    sections: map.sections.map((section) => ({
      ...section,
      offset: { ...section.offset, line: section.offset.line + 1 },
    })),
  };
}

/** The exported assets, with the hint at the top of every web script and its map moved to match. */
function withCompileHints(assets) {
  const hinted = new Set(assets.filter(isWebScript).map((asset) => `${asset.filename}.map`));
  return assets.map((asset) => {
    if (isWebScript(asset) && !asset.source.startsWith(HINT)) {
      return { ...asset, source: HINT + asset.source };
    }
    if (asset.type === 'map' && hinted.has(asset.filename)) {
      return { ...asset, source: JSON.stringify(movedDown(JSON.parse(asset.source))) };
    }
    return asset;
  });
}

/**
 * An export's assets, as Expo's serializer hands them on: a list, that list as JSON text, or the
 * list as the `artifacts` of an object.
 */
function exportedAssets(output) {
  if (Array.isArray(output)) return output;
  if (Array.isArray(output?.artifacts)) return output.artifacts;
  if (typeof output !== 'string' || !output.startsWith('[')) return undefined;
  try {
    const assets = JSON.parse(output);
    return Array.isArray(assets) ? assets : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Wraps Expo's serializer: an export's assets get the hint, in the form they came in; any other
 * output (the development server's single bundle) is passed on as it is.
 */
function withCompileHintsSerializer(serializer) {
  return async (...args) => {
    const output = await serializer(...args);
    const assets = exportedAssets(output);
    if (!assets) return output;
    const hinted = withCompileHints(assets);
    if (Array.isArray(output)) return hinted;
    return typeof output === 'string' ? JSON.stringify(hinted) : { ...output, artifacts: hinted };
  };
}

module.exports = { HINT, withCompileHints, withCompileHintsSerializer };
