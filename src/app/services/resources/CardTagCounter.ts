/** A process-wide counter that gives every card built by a list its own tag number. */
export class CardTagCounter {
  private count = 0;

  /** Hands out `count` values at once and returns the first; the others follow it in order. */
  reserve(count: number): number {
    const first = this.count + 1;
    this.count += count;
    return first;
  }

  /** The last value handed out (0 before the first card). */
  get current(): number {
    return this.count;
  }
}
