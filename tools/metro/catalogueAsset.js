// The catalogue for the web build as an asset file beside the bundle (content-hashed by the export),
// so the browser downloads and parses it apart from the script. Metro takes a file as an asset by
// its extension, so the catalogue is copied under one of its own: CATALOGUE_EXT.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const CATALOGUE_EXT = 'catalogue';
const generatedDir = path.join(__dirname, 'generated');

/** Writes the copy of `source` (unless it is current) and returns its path. */
function catalogueAsset(source) {
  const text = fs.readFileSync(source);
  const name = `${path.basename(source, '.json')}.${CATALOGUE_EXT}`;
  const target = path.join(generatedDir, name);
  const digest = (data) => crypto.createHash('sha1').update(data).digest('hex');
  if (fs.existsSync(target) && digest(fs.readFileSync(target)) === digest(text)) return target;
  fs.mkdirSync(generatedDir, { recursive: true });
  // Written aside and renamed, so builds running side by side never read half a file.
  const partial = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, target);
  return target;
}

module.exports = { CATALOGUE_EXT, catalogueAsset };
