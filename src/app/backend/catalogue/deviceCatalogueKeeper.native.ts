import { Directory, File, Paths } from 'expo-file-system';

import type { CatalogueKeeper } from './CatalogueKeeper';

/**
 * On phones each file is kept under its content name in a folder of the app's documents, which
 * outlives restarts. A file that cannot be read or written only means another download.
 */
export function deviceCatalogueKeeper(): CatalogueKeeper {
  const folder = new Directory(Paths.document, 'catalogue');
  return {
    async read(name) {
      try {
        const file = new File(folder, name);
        return file.exists ? await file.text() : undefined;
      } catch {
        return undefined;
      }
    },
    async keep(name, text, current) {
      try {
        folder.create({ idempotent: true, intermediates: true });
        await Promise.resolve(new File(folder, name).write(text));
        for (const entry of folder.list()) {
          if (entry instanceof File && !current.includes(entry.name)) entry.delete();
        }
      } catch (error) {
        console.warn('The catalogue could not be kept on this device:', error);
      }
    },
  };
}
