type CatalogueFile = {
  categories: { id: string; name: string }[];
  prompts: { id: string; title: string; prompt: string; categories: string[] }[];
};
export declare const SEARCH_ALL: string;
export declare const PROMPT_LENGTH: { min: number; median: number; max: number };
export declare function generateCatalogue(size: number, seed?: CatalogueFile): CatalogueFile;
export declare function writeCatalogues(dir: string, sizes: number[]): Record<number, string>;
