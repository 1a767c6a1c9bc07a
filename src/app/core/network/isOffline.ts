/** Whether the device says it has no network; phones are taken to have one. */
export function isOffline(): boolean {
  return false;
}
