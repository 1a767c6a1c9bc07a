/** How long one call to the store may take before the import gives up. */
export const STORE_DEADLINE_MS = 10_000;

/** Waits `ms`; the tool passes in a clock of its own in tests. */
export type Delay = (ms: number) => Promise<void>;

export const realDelay: Delay = (ms) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms).unref();
  });

/** The outcome of `work`, or the error of `timeout()` when `work` has not settled within `ms`. */
export function withDeadline<T>(
  work: Promise<T>,
  ms: number,
  delay: Delay,
  timeout: () => Error,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const once =
      <V>(finish: (value: V) => void) =>
      (value: V) => {
        if (!settled) {
          settled = true;
          finish(value);
        }
      };
    work.then(once(resolve), once(reject));
    void delay(ms).then(() => once(reject)(timeout()));
  });
}
