/** A catalogue file that is refused as a whole; `problems` names each record and field at fault. */
export class CatalogueError extends Error {
  readonly problems: string[];

  constructor(fileName: string, problems: string[]) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    super(
      `Refused ${fileName} (${count}, nothing written):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    this.name = 'CatalogueError';
    this.problems = problems;
  }
}
