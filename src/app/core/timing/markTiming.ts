/** Leaves a named mark on the page's performance timeline, where the platform keeps one. */
export function markTiming(name: string): void {
  globalThis.performance?.mark?.(name);
}
