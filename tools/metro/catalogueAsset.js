// The catalogue for the web build as asset files beside the bundle (content-hashed by the export),
// so the browser downloads and parses it apart from the script. The whole file holds the catalogue
// in the local store's form, each collection a map from id to fields in id order, one document a
// line, which the app keeps as it parses it. A small head file holds the small collections whole and the first prompts
// in id order, so the first page can be shown before the whole catalogue is parsed. Metro takes a
// file as an asset by its extension, so the files have one of their own.
const fs = require('fs');
const path = require('path');

const CATALOGUE_EXT = 'catalogue';
// Prompts in the head file: more than the app's first page asks for.
const HEAD_PROMPTS = 50;
const generatedDir = path.join(__dirname, 'generated');

const byId = (a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

// A catalogue file's collections in the store's form.
function collections(text) {
  const file = JSON.parse(text);
  const collection = (records = []) =>
    Object.fromEntries([...records].sort(byId).map(({ id, ...fields }) => [id, fields]));
  return { categories: collection(file.categories), prompts: collection(file.prompts) };
}

// The head's text: every category, the first prompts by id, and which collections it holds only
// the first documents of.
function headText({ categories, prompts }) {
  const ids = Object.keys(prompts);
  const first = Object.fromEntries(ids.slice(0, HEAD_PROMPTS).map((id) => [id, prompts[id]]));
  return JSON.stringify({
    documents: { categories, prompts: first },
    partial: ids.length > HEAD_PROMPTS ? ['prompts'] : [],
  });
}

// The whole file's text: JSON with each document on a line of its own (a JSON text holds no raw
// line break inside a value), so the app can parse it a few lines at a time between its turns.
function storedText(stored) {
  const collection = ([name, documents]) => {
    const lines = Object.entries(documents).map(
      ([id, fields]) => `${JSON.stringify(id)}:${JSON.stringify(fields)}`,
    );
    return `${JSON.stringify(name)}:{${lines.length > 0 ? `\n${lines.join(',\n')}\n` : ''}}`;
  };
  return `{${Object.entries(stored).map(collection).join(',')}}`;
}

/** A catalogue file's text ({categories: [...], prompts: [...]}) in the store's form. */
const storedForm = (text) => storedText(collections(text));

/** The head file of a catalogue file's text (see headText). */
const headForm = (text) => headText(collections(text));

// Writes `text` to `target` unless it is there already.
function writeAsset(target, text) {
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === text) return target;
  fs.mkdirSync(generatedDir, { recursive: true });
  // Written aside and renamed, so builds running side by side never read half a file.
  const partial = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, target);
  return target;
}

/**
 * Writes the store's form of the catalogue file `source` and its head (unless they are current);
 * returns their paths.
 */
function catalogueAsset(source) {
  // Parsed and sorted once for both files.
  const stored = collections(fs.readFileSync(source, 'utf8'));
  const name = path.basename(source, '.json');
  return {
    whole: writeAsset(path.join(generatedDir, `${name}.${CATALOGUE_EXT}`), storedText(stored)),
    head: writeAsset(path.join(generatedDir, `${name}-head.${CATALOGUE_EXT}`), headText(stored)),
  };
}

module.exports = { CATALOGUE_EXT, HEAD_PROMPTS, catalogueAsset, headForm, storedForm };
