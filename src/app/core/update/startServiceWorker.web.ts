import { newVersion } from './newVersion';

/** How often an open app asks whether a new release is out. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the build's service worker, which keeps the whole release (page, scripts, fonts,
 * icons, catalogue) for the app to open offline. A new release installs beside the running one
 * and waits: it starts on the next start, or at once with the notice's "Reload". When the worker
 * changes under an open page, the page reloads, so no page runs half old, half new.
 */
export function startServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // A page that no worker served yet is the first visit: the first worker changes nothing.
  const served = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!served || reloading) return;
    reloading = true;
    window.location.reload();
  });
  const offer = (worker: ServiceWorker) =>
    newVersion.announce(() => worker.postMessage({ type: 'SKIP_WAITING' }));
  const register = async () => {
    const registration = await container.register('/sw.js');
    if (registration.waiting && served) offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && container.controller) offer(installing);
      });
    });
    setInterval(() => {
      registration.update().catch(() => undefined);
    }, CHECK_EVERY_MS);
  };
  const start = () =>
    register().catch((error: unknown) =>
      console.error('The offline copy of Quillora could not be set up:', error),
    );
  // After the page has loaded, so that keeping the release never slows the first view.
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}
