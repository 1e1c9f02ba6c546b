/**
 * The web export's service worker (written by scripts/finish_web.mjs): it keeps the page, the start-up code and
 * the screens' code, so that a start without a connection still opens the app, and replaces them when a new
 * build is served.
 */
export const SERVICE_WORKER_PATH = '/service_worker.js';

/**
 * Registers the service worker on the web in a production build (devices carry their code; the development
 * server has no such file). Called once the screens' code has loaded, so that keeping it costs no second
 * download; registering again only checks for a new build.
 */
export function keepCodeForOfflineStarts(): void {
  if (process.env.NODE_ENV !== 'production') return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container || typeof container.register !== 'function') return;
  container.register(SERVICE_WORKER_PATH).catch(() => undefined);
}
