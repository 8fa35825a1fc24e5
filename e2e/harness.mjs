// Shared by the browser tests, the screenshots and the benchmark: serve a web
// export on loopback and drive the system's Chromium with playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';
import ts from 'typescript';

export const ROOT = resolve(import.meta.dirname, '..');

/** Content types of the files a web build holds. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Builds the web export into `outDir` with the given extra environment. */
export function buildWeb(outDir, env = {}) {
  const options = { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } };
  // No --clear: the bundler's cache knows the build flags, and the shipped build is
  // made after the flagged ones from the same cache, as a developer's would be.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], options);
  // As npm run build:web does.
  execFileSync(process.execPath, ['scripts/compile-hints.mjs', outDir], options);
  execFileSync(process.execPath, ['scripts/make-service-worker.mjs', outDir], { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * The file of `base` that a request for `pathname` gets: index.html for unknown paths,
 * as a single-page app expects; undefined for a path that leaves `base`.
 */
export function siteFile(base, pathname) {
  const file = normalize(join(base, decodeURIComponent(pathname)));
  if (file !== base && !file.startsWith(base + sep)) {
    return undefined;
  }
  return existsSync(file) && !statSync(file).isDirectory() ? file : join(base, 'index.html');
}

/** Serves `dir` on 127.0.0.1. */
export async function serve(dir) {
  const base = resolve(dir);
  const server = createServer((request, response) => {
    const file = siteFile(base, new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(done)) };
}

/** The Chromium to drive: CHROME_PATH, or the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROME_PATH) {
    return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

/**
 * Chromium, whose pages wait as long as the work they wait for takes: a busy machine
 * makes that slower, never wrong. A test that hangs ends at run.mjs's test timeout.
 */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('No Chromium found: install it or set CHROME_PATH');
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(0);
    return context;
  };
  browser.newPage = async (options) => {
    const page = await newPage(options);
    page.setDefaultTimeout(0);
    return page;
  };
  return browser;
}

/** The exports the browser tests use; run.mjs builds each once per run. */
export const E2E_DIST = process.env.RUNEWARD_E2E_DIST ?? join(ROOT, 'dist-e2e');
/** The same with the simulated ads network. */
export const ADS_DIST = process.env.RUNEWARD_ADS_DIST ?? join(ROOT, 'dist-e2e-ads');
/** What ships: no test hook, no simulation. */
export const PROD_DIST = process.env.RUNEWARD_PROD_DIST ?? join(ROOT, 'dist');

// The shipped build comes last, so it is made from a cache the flagged builds have just filled.
export const FLAVOURS = [
  { dir: E2E_DIST, env: { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_ADS: '' } },
  { dir: ADS_DIST, env: { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_ADS: 'simulated' } },
  { dir: PROD_DIST, env: { EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' } },
];

/** The pixels of what `locator` shows, as RGBA rows. */
export async function pixelsOf(locator) {
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  return {
    width: png.width,
    height: png.height,
    at: (x, y) => Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)),
  };
}

/**
 * Stops the page's time at a fixed moment before it loads anything; a test moves it on
 * with page.clock.runFor. The installed clock runs until it is paused, and cannot be
 * paused in its own past, so it starts well before that moment, however busy the machine.
 */
export async function stopClock(page) {
  const start = new Date('2026-06-01T12:00:00Z');
  await page.clock.install({ time: new Date(start.getTime() - 60_000) });
  await page.clock.pauseAt(start);
}

/** With the clock stopped: frame by frame until the shell is up, so a test starts near the app's own time zero. */
export async function runClockUntilShell(page) {
  for (let frames = 0; !(await page.getByText('Runeward', { exact: true }).isVisible()); frames++) {
    if (frames > 200) {
      throw new Error('The shell never appeared');
    }
    await page.clock.runFor(16);
  }
}

/** Opens the app in a new page and waits for its shell. */
export async function openApp(browser, url, { viewport = { width: 360, height: 800 }, clock = false } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (clock) {
    await stopClock(page);
  }
  await page.goto(url);
  if (clock) {
    await runClockUntilShell(page);
  }
  await page.getByText('Runeward', { exact: true }).waitFor();
  return page;
}

/** The code on screen, through the hook that only an end-to-end build has. */
export function codeOnScreen(page) {
  return page.evaluate(() => globalThis.__runewardE2E.code());
}

/**
 * A module of the app's own source, `src/…` relative to the project, for code that
 * must measure or name things as the app does. Only for modules that import nothing.
 */
export async function importAppModule(path) {
  const source = readFileSync(join(ROOT, path), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } });
  return import(`data:text/javascript,${encodeURIComponent(outputText)}`);
}

/** Scripts the generators the page makes from now on, one array of draws each; after the last, chance again. */
export function scriptRandom(page, scripts) {
  return page.evaluate((all) => {
    let made = 0;
    globalThis.__runewardE2E.useRandom(() => {
      const values = all[made++];
      if (made === all.length) globalThis.__runewardE2E.useRandom(undefined);
      let at = 0;
      const take = () => values[at++];
      return { U: take, R: take };
    });
  }, scripts);
}

/**
 * The stored balance as the app's database holds it (null when there is none). Waits
 * for the app to have made its database: opening one by name alone would make an
 * empty one, which the app could then never upgrade.
 */
export function storedCoins(page) {
  return page.evaluate(async () => {
    // As long as the app takes to make it; a test that waits for ever ends at the run's test timeout.
    while (!(await indexedDB.databases()).some((db) => db.name === 'runeward' && db.version >= 1)) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The test's own read goes around injected faults. Lifting them for its length instead
    // would let a save the app has in flight through.
    const unfaulted = globalThis.__storageUnfaulted ?? {
      transaction: IDBDatabase.prototype.transaction,
      get: IDBObjectStore.prototype.get,
    };
    return new Promise((resolve, reject) => {
      const open = indexedDB.open('runeward');
      open.onupgradeneeded = () => {
        open.transaction.abort();
        reject(new Error('The app database went away'));
      };
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        db.onversionchange = () => db.close();
        if (!db.objectStoreNames.contains('preferences')) {
          db.close();
          resolve(null);
          return;
        }
        const store = unfaulted.transaction.call(db, 'preferences').objectStore('preferences');
        const read = unfaulted.get.call(store, 'coins');
        read.onsuccess = () => {
          db.close();
          resolve(read.result ?? null);
        };
        read.onerror = () => reject(read.error);
      };
    });
  });
}

/**
 * Lets a test make the app's database fail, from the page's start on:
 * `__storageFaults.writes = true` rejects every write as a full quota,
 * `__storageFaults.reads = true` every read as blocked storage,
 * `__storageFaults.abortReads = true` aborts every read-only transaction,
 * `__storageFaults.abortWrites = true` every read-write one.
 */
export function injectStorageFaults(context) {
  return context.addInitScript(() => {
    const faults = (globalThis.__storageFaults = { reads: false, writes: false, abortReads: false, abortWrites: false });
    const transaction = IDBDatabase.prototype.transaction;
    globalThis.__storageUnfaulted = { transaction, get: IDBObjectStore.prototype.get };
    IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
      const started = transaction.call(this, stores, mode, ...rest);
      if ((faults.abortReads && (mode ?? 'readonly') === 'readonly') || (faults.abortWrites && mode === 'readwrite')) {
        // As the browser may, e.g. when the disk fails under it.
        queueMicrotask(() => started.abort());
      }
      return started;
    };
    const fail = (original, kind, error) =>
      function (...args) {
        if (faults[kind]) {
          throw new DOMException(...error);
        }
        return original.apply(this, args);
      };
    const proto = IDBObjectStore.prototype;
    proto.put = fail(proto.put, 'writes', ['The quota has been exceeded.', 'QuotaExceededError']);
    for (const name of ['get', 'getAll', 'getAllKeys']) {
      proto[name] = fail(proto[name], 'reads', ['The operation is insecure.', 'SecurityError']);
    }
  });
}
