/**
 * Keeps the catalogue's files on the device under their content names, so that a later start
 * reads them instead of downloading them again.
 */
export interface CatalogueKeeper {
  /** The kept file's text, or undefined when it is not kept (or cannot be read). */
  read(name: string): Promise<string | undefined>;
  /** Keeps the files named `current` only: writes this one, drops every other kept file. */
  keep(name: string, text: string, current: readonly string[]): Promise<void>;
}

/** A keeper in memory, for a run without device storage (Node, tests). */
export function memoryCatalogueKeeper(): CatalogueKeeper & { names(): string[] } {
  const files = new Map<string, string>();
  return {
    read: (name) => Promise.resolve(files.get(name)),
    keep(name, text, current) {
      files.set(name, text);
      for (const kept of [...files.keys()]) if (!current.includes(kept)) files.delete(kept);
      return Promise.resolve();
    },
    names: () => [...files.keys()].sort(),
  };
}
