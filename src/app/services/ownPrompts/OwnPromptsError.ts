/** A save that the account's limits refuse before anything is sent. */
export class OwnPromptsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OwnPromptsError';
  }
}
