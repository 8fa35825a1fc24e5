import { reportAsyncError } from '../lib/reportAsyncError';
import type { KeepForOfflineModule } from './keepForOffline.types';

/** How often an open window asks whether a new version has been deployed. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** What the page's service-worker wiring works with: the page's own, or a test's. */
export type OfflineEnvironment = {
  /** Only a production build has a worker: development servers have none, and their files change under it. */
  readonly production: boolean;
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly document: Pick<Document, 'addEventListener' | 'visibilityState'>;
  readonly reload: () => void;
  readonly every: (ms: number, check: () => void) => void;
  /** Says a new version waits for this window. */
  readonly newVersionReady: () => void;
};

/** The service worker's wiring for one page: put in place, watched for updates, and the reload into one. */
export function offlineKeeper(env: OfflineEnvironment) {
  let waiting: ServiceWorker | undefined;

  /** A new build's worker is installed and waits for this version's windows: say so. */
  const newVersionWaits = (worker: ServiceWorker) => {
    waiting = worker;
    env.newVersionReady();
  };

  const watchForNewVersions = (registration: ServiceWorkerRegistration, container: ServiceWorkerContainer) => {
    // Only an update waits: on a first visit there is no controller yet.
    if (registration.waiting !== null && container.controller !== null) {
      newVersionWaits(registration.waiting);
    }
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && container.controller !== null) {
          newVersionWaits(installing);
        }
      });
    });
    const check = () => {
      registration.update().catch(() => undefined);
    };
    // Browsers look for a new worker at navigations; a window left open looks for itself.
    env.document.addEventListener('visibilitychange', () => {
      if (env.document.visibilityState === 'visible') {
        check();
      }
    });
    env.every(UPDATE_CHECK_MS, check);
  };

  return {
    /**
     * Puts the site's service worker in place (made by npm run build:web), once the first
     * visit's own downloads are done: it fetches the whole site again to keep it on the
     * device, and must not compete with the captcha for the line.
     */
    keep(firstDownloads: Promise<unknown>): void {
      const container = env.serviceWorker;
      if (!env.production || container === undefined) {
        return;
      }
      const register = () => {
        container.register('/sw.js').then(
          (registration) => watchForNewVersions(registration, container),
          (error: unknown) => {
            // A build exported without its worker still runs; it only stays online-only.
            if (!(error instanceof TypeError || (error as { name?: unknown } | null)?.name === 'SecurityError')) {
              reportAsyncError(error);
            }
          },
        );
      };
      firstDownloads.then(register, register);
    },

    /**
     * Puts the new version in charge and reloads into it. The worker takes over only when
     * asked, so no window is ever switched to new files under its old code.
     */
    reloadIntoNewVersion(): void {
      const container = env.serviceWorker;
      if (waiting === undefined || container === undefined) {
        env.reload();
        return;
      }
      container.addEventListener('controllerchange', () => env.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

let page: ReturnType<typeof offlineKeeper> | undefined;
let onNewVersion = () => {};
/** This page's wiring, made when the app first asks for it. */
const pageKeeper = () =>
  (page ??= offlineKeeper({
    production: process.env.NODE_ENV === 'production',
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    document,
    reload: () => location.reload(),
    every: (ms, check) => setInterval(check, ms),
    newVersionReady: () => onNewVersion(),
  }));

export function keepForOffline(firstDownloads: Promise<unknown>, newVersionReady: () => void): void {
  onNewVersion = newVersionReady;
  pageKeeper().keep(firstDownloads);
}

export function reloadIntoNewVersion(): void {
  pageKeeper().reloadIntoNewVersion();
}

// Each platform's file answers to the one contract.
({ keepForOffline, reloadIntoNewVersion }) satisfies KeepForOfflineModule;
