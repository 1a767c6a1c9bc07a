/** Loads the page again, and with it the newest release. */
export function reloadApp(): void {
  window.location.reload();
}
