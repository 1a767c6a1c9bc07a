// The catalogue file as Hosting publishes it, beside the web app: in catalogue/, the whole
// catalogue and its head in the store's form, each named after its content, and manifest.json,
// served uncached, which names them. Written by `npm run deploy` from the project's Firestore and
// by `catalogue:import --publish DIR`. Beside them, when the caller gives the means to build it, the
// search index of the whole file, named after its content too.
const { Buffer } = require('buffer');
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const { headForm, storedForm } = require('../metro/catalogueAsset');

const FOLDER = 'catalogue';
const MANIFEST = 'manifest.json';
const CONTENT_NAME = /^catalogue(-head|-index)?-[0-9a-f]{16}\.(json|txt|bin)$/;

const contentName = (prefix, content, extension = 'json') =>
  `${prefix}-${createHash('sha256').update(content).digest('hex').slice(0, 16)}.${extension}`;

/**
 * The published files of a catalogue ({categories: [...], prompts: [...]}, records with their id):
 * { manifest, files } with each file's name and content (text, or bytes for the index), the
 * manifest's among them. With `searchIndex(wholeText, wholeName)` ({bytes, format}), the whole
 * file's search index too.
 */
function publishedFiles(catalogue, searchIndex) {
  const text = JSON.stringify(catalogue);
  const whole = storedForm(text);
  const head = headForm(text);
  const manifest = {
    file: contentName('catalogue', whole),
    head: contentName('catalogue-head', head),
    prompts: (catalogue.prompts ?? []).length,
    categories: (catalogue.categories ?? []).length,
    bytes: Buffer.byteLength(whole),
  };
  const files = { [manifest.file]: whole, [manifest.head]: head };
  if (searchIndex) {
    const index = searchIndex(whole, manifest.file);
    const file = contentName('catalogue-index', index.bytes, 'bin');
    manifest.index = {
      file,
      format: index.format,
      catalogue: manifest.file,
      bytes: index.bytes.length,
    };
    files[file] = index.bytes;
  }
  files[MANIFEST] = `${JSON.stringify(manifest, null, 2)}\n`;
  return { manifest, files };
}

/**
 * Writes the published files into `dir`/catalogue (the site's folder), the manifest last, and
 * removes the content-named files of earlier catalogues. Returns the manifest.
 */
function writePublished(dir, catalogue, searchIndex) {
  const folder = path.join(dir, FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  const { manifest, files } = publishedFiles(catalogue, searchIndex);
  for (const [name, content] of Object.entries(files)) {
    if (name !== MANIFEST) fs.writeFileSync(path.join(folder, name), content);
  }
  // Renamed into place, so the manifest never names a file that is not there yet.
  const partial = path.join(folder, `${MANIFEST}.${process.pid}.tmp`);
  fs.writeFileSync(partial, files[MANIFEST]);
  fs.renameSync(partial, path.join(folder, MANIFEST));
  for (const name of fs.readdirSync(folder)) {
    if (CONTENT_NAME.test(name) && !Object.hasOwn(files, name)) fs.rmSync(path.join(folder, name));
  }
  return manifest;
}

module.exports = { FOLDER, MANIFEST, publishedFiles, writePublished };
