export class CatalogueError extends Error {
  constructor(fileName: string, problems: string[]);
  readonly problems: string[];
}
