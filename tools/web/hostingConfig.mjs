// The Hosting configuration of one web build: firebase.json's, plus the year-long cache header for
// exactly the files that build exported. Hosting picks header rules by the asked path, also when
// it answers 404, so a rule for whole folders would keep a missing file's 404 for a year.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { CACHE_FOREVER } from './staticServer.mjs';

/** The export's own folders: their files are named after their content. */
const exportFolders = ['_expo', 'assets'];

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The addresses of the files in the export's own folders of `dist`, as a browser asks for them. */
export function exportedFiles(dist) {
  return exportFolders.flatMap((folder) =>
    readdirSync(join(dist, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${relative(dist, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
      .map((address) => encodeURI(address)),
  );
}

/** A header rule that keeps exactly these addresses for a year. */
export function keptForAYear(addresses) {
  return {
    regex: `^(?:${addresses.map(escaped).join('|')})$`,
    headers: [{ key: 'Cache-Control', value: CACHE_FOREVER }],
  };
}

/** firebase.json's hosting section for the build in `dist`. */
export function hostingConfigFor(hosting, dist) {
  return { ...hosting, headers: [...hosting.headers, keptForAYear(exportedFiles(dist))] };
}
