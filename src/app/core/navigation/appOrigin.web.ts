/** Where the web app runs: the page's own origin. */
export function appOrigin(): string | undefined {
  return window.location.origin;
}
