/**
 * Resolves in a task of its own, once the page has had its turn (input, drawing). On the web a
 * message channel, which browsers do not hold back as they hold back nested timers; a timer where
 * there is none.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Calls `run` once the page is idle where the platform says so, else in a task of its own. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(run);
  else void nextTask().then(run);
}

/** How long sliced work runs before it lets the page respond. */
const WORK_MS = 25;

/** A pause that gives the page a turn (`nextTask`) once the work since the last one has taken 25 ms. */
export function pauseAfterWork(): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < WORK_MS) return;
    await nextTask();
    since = performance.now();
  };
}
