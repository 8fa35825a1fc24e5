// Writes the built site's service worker (Workbox): it precaches every file of the
// build, so a later visit draws the captcha from the device, online or not. Each
// file is listed with a revision, so a new build's worker fetches only what changed
// and drops the rest of the old cache when it takes over.
// Usage: node scripts/make-service-worker.mjs [dist]   (part of npm run build:web)
import { resolve } from 'node:path';

import { generateSW } from 'workbox-build';

export async function makeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,ttf,png,ico,json,txt}'],
    globIgnores: ['metadata.json', 'sw.js'],
    swDest: resolve(dist, 'sw.js'),
    // Names with a content hash are their own revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // Any path of the app opens the app, offline too.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The first visit's page is served from the cache too, once the worker is in place.
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  warnings.forEach((warning) => console.warn(warning));
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { count, size } = await makeServiceWorker(dist);
  console.log(`${dist}/sw.js precaches ${count} files, ${(size / 1048576).toFixed(1)} MB`);
}
