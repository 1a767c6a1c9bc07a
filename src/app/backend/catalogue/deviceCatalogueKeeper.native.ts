import { Directory, File, Paths } from 'expo-file-system';

import type { CatalogueKeeper } from './CatalogueKeeper';

/**
 * On phones each file is kept under its content name in a folder of the app's documents, which
 * outlives restarts. A file that cannot be read or written only means another download.
 */
export function deviceCatalogueKeeper(): CatalogueKeeper {
  const folder = new Directory(Paths.document, 'catalogue');
  async function kept<T>(name: string, read: (file: File) => Promise<T>) {
    try {
      const file = new File(folder, name);
      return file.exists ? await read(file) : undefined;
    } catch {
      return undefined;
    }
  }
  return {
    read: (name) => kept(name, (file) => file.text()),
    readBytes: (name) => kept(name, (file) => file.bytes()),
    async keep(name, content, current) {
      try {
        folder.create({ idempotent: true, intermediates: true });
        await Promise.resolve(new File(folder, name).write(content));
        for (const entry of folder.list()) {
          if (entry instanceof File && !current.includes(entry.name)) entry.delete();
        }
      } catch (error) {
        console.warn('The catalogue could not be kept on this device:', error);
      }
    },
  };
}
