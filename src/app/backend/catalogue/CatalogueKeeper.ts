/**
 * Keeps the catalogue's files on the device under their content names, so that a later start
 * reads them instead of downloading them again.
 */
export interface CatalogueKeeper {
  /** The kept file's text, or undefined when it is not kept (or cannot be read). */
  read(name: string): Promise<string | undefined>;
  /** The kept file's bytes, or undefined when it is not kept (or cannot be read). */
  readBytes(name: string): Promise<Uint8Array | undefined>;
  /** Keeps the files named `current` only: writes this one, drops every other kept file. */
  keep(name: string, content: string | Uint8Array, current: readonly string[]): Promise<void>;
}

/** A keeper in memory, for a run without device storage (Node, tests). */
export function memoryCatalogueKeeper(): CatalogueKeeper & { names(): string[] } {
  const files = new Map<string, string | Uint8Array>();
  const kept = <T>(name: string, isKind: (content: unknown) => content is T) => {
    const content = files.get(name);
    return Promise.resolve(isKind(content) ? content : undefined);
  };
  return {
    read: (name) => kept(name, (content) => typeof content === 'string'),
    readBytes: (name) => kept(name, (content) => content instanceof Uint8Array),
    keep(name, content, current) {
      files.set(name, content);
      for (const kept of [...files.keys()]) if (!current.includes(kept)) files.delete(kept);
      return Promise.resolve();
    },
    names: () => [...files.keys()].sort(),
  };
}
