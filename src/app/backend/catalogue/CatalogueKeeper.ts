/**
 * Keeps the catalogue's files on the device under their content names, so that a later start
 * reads them instead of downloading them again.
 */
export interface CatalogueKeeper {
  /** The kept file's text, or undefined when it is not kept (or cannot be read). */
  read(name: string): Promise<string | undefined>;
  /** Keeps the files named `current` only: writes this one, drops every other kept file. */
  keep(name: string, text: string, current: readonly string[]): Promise<void>;
  /**
   * Keeps a download as it arrives, given its response as soon as the host answers, so the file is
   * kept by the time its last part is in rather than once the app has read it. A download that
   * breaks off is not kept. Keepers without it are given the text afterwards (`keep`).
   */
  keepDownload?(name: string, response: Response, current: readonly string[]): Promise<void>;
}

/** A keeper in memory, for a run without device storage (Node, tests). */
export function memoryCatalogueKeeper(): CatalogueKeeper & { names(): string[] } {
  const files = new Map<string, string>();
  const keep = (name: string, text: string, current: readonly string[]) => {
    files.set(name, text);
    for (const kept of [...files.keys()]) if (!current.includes(kept)) files.delete(kept);
    return Promise.resolve();
  };
  return {
    read: (name) => Promise.resolve(files.get(name)),
    keep,
    async keepDownload(name, response, current) {
      let text: string;
      try {
        text = await response.text();
      } catch {
        return;
      }
      await keep(name, text, current);
    },
    names: () => [...files.keys()].sort(),
  };
}
