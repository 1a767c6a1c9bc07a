/** Runs `fn` as in a release or exported build, where `__DEV__` is false; restores it after. */
export async function inReleaseBuild(fn: () => Promise<void>): Promise<void> {
  const global = globalThis as { __DEV__?: boolean };
  const before = global.__DEV__;
  global.__DEV__ = false;
  try {
    await fn();
  } finally {
    global.__DEV__ = before;
  }
}
