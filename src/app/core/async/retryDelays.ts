/** The waits before the automatic attempts after a failed read: they grow to half a minute. */
export function retryDelay(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 30000);
}
