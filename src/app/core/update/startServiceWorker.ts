/** Phones run the release they installed: there is no service worker. */
export function startServiceWorker(): void {}
