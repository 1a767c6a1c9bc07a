/** One prompt of the catalogue. */
export class GPTPrompt {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly prompt: string,
    readonly categories: readonly string[],
  ) {}
}
