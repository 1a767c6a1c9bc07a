// The catalogue file as Hosting publishes it, beside the web app: in catalogue/, the whole
// catalogue and its head in the store's form, each named after its content, and manifest.json,
// served uncached, which names them. Written by `npm run deploy` from the project's Firestore and
// by `catalogue:import --publish DIR`.
const { Buffer } = require('buffer');
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const { headForm, storedForm } = require('../metro/catalogueAsset');

const FOLDER = 'catalogue';
const MANIFEST = 'manifest.json';
const CONTENT_NAME = /^catalogue(-head)?-[0-9a-f]{16}\.json$/;

const contentName = (prefix, text) =>
  `${prefix}-${createHash('sha256').update(text).digest('hex').slice(0, 16)}.json`;

/**
 * The published files of a catalogue ({categories: [...], prompts: [...]}, records with their id):
 * { manifest, files } with each file's name and text, the manifest's among them.
 */
function publishedFiles(catalogue) {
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
  return {
    manifest,
    files: {
      [manifest.file]: whole,
      [manifest.head]: head,
      [MANIFEST]: `${JSON.stringify(manifest, null, 2)}\n`,
    },
  };
}

/**
 * Writes the published files into `dir`/catalogue (the site's folder), the manifest last, and
 * removes the content-named files of earlier catalogues. Returns the manifest.
 */
function writePublished(dir, catalogue) {
  const folder = path.join(dir, FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  const { manifest, files } = publishedFiles(catalogue);
  for (const [name, text] of Object.entries(files)) {
    if (name !== MANIFEST) fs.writeFileSync(path.join(folder, name), text);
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
