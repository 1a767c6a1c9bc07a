/** One category of the catalogue. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}
