/** A process-wide counter that gives every card built by a list its own tag number. */
export class CardTagCounter {
  private count = 0;

  /** Adds one and returns the new value. */
  next(): number {
    this.count += 1;
    return this.count;
  }

  /** The last value handed out (0 before the first card). */
  get current(): number {
    return this.count;
  }
}
