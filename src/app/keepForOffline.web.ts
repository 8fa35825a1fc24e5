import { reportAsyncError } from './reportAsyncError';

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
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      // A build exported without its worker still runs; it only stays online-only.
      if (!(error instanceof TypeError || (error instanceof DOMException && error.name === 'SecurityError'))) {
        reportAsyncError(error);
      }
    });
  };
  firstDownloads.then(register, register);
}
