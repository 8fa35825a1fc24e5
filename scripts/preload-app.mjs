// Asks for the app's own chunk beside the bundle: the bundle asks for it only once it
// runs, a whole round trip later on a slow line.
// Usage: node scripts/preload-app.mjs [dist]   (part of npm run build:web)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The chunk start-up loads at once (src/app/loadRootApp.web.ts). */
const APP_CHUNK = /^RootApp-[0-9a-f]{32}\.js$/;

export function preloadApp(dist) {
  const dir = resolve(dist);
  const chunks = readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((name) => APP_CHUNK.test(name));
  if (chunks.length !== 1) {
    throw new Error(`${dir} holds ${chunks.length} app chunks, not 1`);
  }
  const href = `/_expo/static/js/web/${chunks[0]}`;
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (page.includes(`href="${href}"`)) {
    return;
  }
  // After the bundle's own scripts, so it is not asked for before them.
  const link = `<link rel="preload" href="${href}" as="script">`;
  if (page.split('</body>').length !== 2) {
    throw new Error(`${file} has no single </body>`);
  }
  writeFileSync(file, page.replace('</body>', () => `${link}</body>`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  preloadApp(process.argv[2] ?? 'dist');
}
