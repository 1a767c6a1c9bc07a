// The catalogue for the web build as an asset file beside the bundle (content-hashed by the export),
// so the browser downloads and parses it apart from the script. The file holds the catalogue in the
// local store's form, each collection a map from id to fields in id order, which the app keeps as it
// parses it. Metro takes a file as an asset by its extension, so the file has one of its own.
const fs = require('fs');
const path = require('path');

const CATALOGUE_EXT = 'catalogue';
const generatedDir = path.join(__dirname, 'generated');

const byId = (a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** A catalogue file's text ({categories: [...], prompts: [...]}) in the store's form. */
function storedForm(text) {
  const file = JSON.parse(text);
  const collection = (records = []) =>
    Object.fromEntries([...records].sort(byId).map(({ id, ...fields }) => [id, fields]));
  return JSON.stringify({
    categories: collection(file.categories),
    prompts: collection(file.prompts),
  });
}

/** Writes the store's form of the catalogue file `source` (unless it is current); returns its path. */
function catalogueAsset(source) {
  const text = storedForm(fs.readFileSync(source, 'utf8'));
  const target = path.join(generatedDir, `${path.basename(source, '.json')}.${CATALOGUE_EXT}`);
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === text) return target;
  fs.mkdirSync(generatedDir, { recursive: true });
  // Written aside and renamed, so builds running side by side never read half a file.
  const partial = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, target);
  return target;
}

module.exports = { CATALOGUE_EXT, catalogueAsset, storedForm };
