import { write } from './processState';
import { reportAsyncError } from './reportAsyncError';

/** How often an open window asks whether a new version has been deployed. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let waiting: ServiceWorker | undefined;

/** A new build's worker is installed and waits for this version's windows: say so. */
function newVersionWaits(worker: ServiceWorker): void {
  waiting = worker;
  write('newVersionReady', true);
}

/**
 * Puts the new version in charge and reloads into it. The worker takes over only when
 * asked, so no window is ever switched to new files under its old code.
 */
export function reloadIntoNewVersion(): void {
  if (waiting === undefined) {
    location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

function watchForNewVersions(registration: ServiceWorkerRegistration): void {
  // Only an update waits: on a first visit there is no controller yet.
  if (registration.waiting !== null && navigator.serviceWorker.controller !== null) {
    newVersionWaits(registration.waiting);
  }
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller !== null) {
        newVersionWaits(installing);
      }
    });
  });
  const check = () => registration.update().catch(() => undefined);
  // Browsers look for a new worker at navigations; a window left open looks for itself.
  document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
  setInterval(check, UPDATE_CHECK_MS);
}

/**
 * Puts the site's service worker in place (made by npm run build:web), once the first
 * visit's own downloads are done: it fetches the whole site again to keep it on the
 * device, and must not compete with the captcha for the line.
 */
export function keepForOffline(firstDownloads: Promise<unknown>): void {
  // Development servers have no worker, and their files change under it.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    navigator.serviceWorker.register('/sw.js').then(watchForNewVersions, (error: unknown) => {
      // A build exported without its worker still runs; it only stays online-only.
      if (!(error instanceof TypeError || (error instanceof DOMException && error.name === 'SecurityError'))) {
        reportAsyncError(error);
      }
    });
  };
  firstDownloads.then(register, register);
}
