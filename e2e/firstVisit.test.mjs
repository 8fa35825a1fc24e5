// The shipped site's first and later visits: the frame before any script, what a first
// visit downloads, no room for ads that never come, and the site kept for offline use.
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { makeServiceWorker } from '../scripts/make-service-worker.mjs';
import { census } from './captchaPixels.mjs';
import { pixelsOf, PROD_DIST, serve, siteFile } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(PROD_DIST);
const VIEWPORT = { width: 360, height: 800 };

/**
 * Takes a screenshot of the captcha box every 100 ms until census counts a palette of at least
 * 200. The box being visible is not enough, as it can be there before anything is drawn in it.
 */
async function waitForDrawing(page) {
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  // As long as it takes: a test that never sees it ends at the run's test timeout.
  while (census(await pixelsOf(box)).palette < 200) {
    await page.waitForTimeout(100);
  }
}

/** How far two screenshots of the same area differ: the share of pixels off by more than a little. */
async function difference(a, b) {
  const { PNG } = await import('pngjs');
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  // The loop compares by byte offset, which means the same place in both images only when their
  // sizes are equal.
  assert.deepEqual([x.width, x.height], [y.width, y.height]);
  let off = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    // Alpha is left out. A channel at 100 against 124 still passes, 125 makes the pixel count as
    // off; one such channel is enough.
    if ([0, 1, 2].some((c) => Math.abs(x.data[i + c] - y.data[i + c]) > 24)) off++;
  }
  return off / (x.width * x.height);
}

test('the page shows the app’s frame and first card before any script runs, and the app takes over without a jump', async (t) => {
  for (const viewport of [VIEWPORT, { width: 1280, height: 800 }]) {
    await t.test(`at ${viewport.width}×${viewport.height}`, async () => {
      // The bar and the instructions card below it (49 px, or more with larger text).
      const top = 56 + 8 + 28 + Math.ceil(0.05 * Math.min(viewport.width, viewport.height) * 1.2) + 4;
      // Both screenshots start as soon as bars is called, and each property holds a promise. A
      // 360×800 window gives a top strip of 56 + 8 + 28 + 22 + 4 = 118 px and a bottom strip of 64
      // px; 1280×800 gives 144 px and 102.4 px.
      const bars = (page) => ({
        top: page.screenshot({ clip: { x: 0, y: 0, width: viewport.width, height: top }, animations: 'disabled' }),
        bottom: page.screenshot({ clip: { x: 0, y: viewport.height - 0.08 * Math.max(viewport.width, viewport.height), width: viewport.width, height: 0.08 * Math.max(viewport.width, viewport.height) }, animations: 'disabled' }),
      });
      const context = await suite.browser.newContext({ viewport });
      const frameOnly = await context.newPage();
      // Only this page loses its scripts, and the route must be in place before goto. The app page
      // in the same context loads them as usual.
      await frameOnly.route('**/*.js', (route) => route.abort());
      await frameOnly.goto(suite.server.url);
      // A screenshot taken before the fonts are in would show fallback text and differ for that
      // reason alone.
      await frameOnly.evaluate(() => document.fonts.ready);
      const before = bars(frameOnly);
      const [beforeTop, beforeBottom] = [await before.top, await before.bottom];
      const boxBefore = await frameOnly.locator('#static-shell .captcha').boundingBox();

      const app = await context.newPage();
      await app.goto(suite.server.url);
      await app.getByRole('tab', { name: 'Home' }).waitFor();
      // The frame has to be gone before the second pair of screenshots, or they could compare the
      // frame with itself.
      await app.waitForFunction(() => document.getElementById('static-shell') === null);
      await app.evaluate(() => document.fonts.ready);
      const after = bars(app);
      assert.ok((await difference(beforeTop, await after.top)) < 0.01, 'the app bar or the first card moved or changed');
      const boxAfter = await app.getByRole('img', { name: 'Captcha' }).boundingBox();
      for (const side of ['x', 'y', 'width', 'height']) {
        assert.ok(Math.abs(boxBefore[side] - boxAfter[side]) <= 1, `the captcha box's ${side}: ${boxBefore[side]} in the frame, ${boxAfter[side]} in the app`);
      }
      assert.ok((await difference(beforeBottom, await after.bottom)) < 0.01, 'the bottom bar moved or changed');
      await context.close();
    });
  }
});

test('the frame stays until the app’s icon font is there, however late it comes', async () => {
  const page = await suite.browser.newPage({ viewport: VIEWPORT });
  // Holds the font back for 1.5 s, long enough for an app that does not wait for it to remove the
  // frame too early.
  await page.route('**/RunewardIcons*.ttf', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(() => {
    // What the icon font was when the frame went.
    new MutationObserver((_records, observer) => {
      // The frame is also absent while the parser has not reached it yet; the readyState check
      // keeps that moment from counting as the hand-over.
      if (document.getElementById('static-shell') === null && document.readyState !== 'loading') {
        // The status is read in the observer's own callback, since a later look from the test
        // could find a font that finished loading after the frame went. Family names may come with
        // quotes, so these are stripped before comparing.
        globalThis.__iconFontAtHandOver = [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'RunewardIcons').map((face) => face.status);
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(suite.server.url);
  await page.waitForFunction(() => globalThis.__iconFontAtHandOver !== undefined);
  // The exact list also requires that just one face of this family is registered.
  assert.deepEqual(await page.evaluate(() => globalThis.__iconFontAtHandOver), ['loaded']);
  await page.close();
});

// What a phone's connection carries of a first visit: every file compressed, as any server sends them.
const FIRST_VISIT_BUDGET = 400 * 1024;

test('a first visit asks for no WebAssembly, and it and the worker’s precache send at most 400 KiB', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const asked = new Set();
  context.on('request', (request) => asked.add(new URL(request.url()).pathname));
  await page.goto(suite.server.url);
  await waitForDrawing(page);
  await controlled(page);
  assert.deepEqual([...asked].filter((path) => path.endsWith('.wasm') || /canvaskit/i.test(path)), []);
  // The precache lists every file the worker keeps; the page asked for some of them first.
  const precached = [...readFileSync(join(PROD_DIST, 'sw.js'), 'utf8').matchAll(/url:\s*"([^"]+)"/g)].map((match) => `/${match[1].replace(/^\//, '')}`);
  assert.ok(precached.length > 5, precached.join(', '));
  assert.deepEqual(precached.filter((path) => path.endsWith('.wasm')), []);
  // Paths the site answers with its page (navigations) are index.html, counted once.
  const files = [...new Set([...asked, ...precached].map((path) => siteFile(PROD_DIST, path)))];
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  assert.ok(bytes <= FIRST_VISIT_BUDGET, `${(bytes / 1024).toFixed(0)} KiB`);
  await context.close();
});

test('where no ads are served, no banner takes room', async () => {
  const page = await suite.browser.newPage({ viewport: VIEWPORT });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  // count does not wait, so the captcha, and below it the text of the other tab, must be visible
  // first; otherwise zero could just mean that nothing has been rendered yet.
  assert.equal(await page.getByTestId('banner-box').count(), 0);
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('Quick Earning').waitFor();
  assert.equal(await page.getByTestId('banner-box').count(), 0);
  await page.close();
});

test('a later visit opens offline and draws the captcha from the device', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await waitForDrawing(page);
  // The worker comes after the first visit's own downloads, and keeps the whole site.
  await controlled(page);
  assert.equal(await network(page), 'reached');
  await context.setOffline(true);
  await page.reload();
  await page.getByText('Important Instructions').waitFor();
  await waitForDrawing(page);
  // Under offline emulation Chromium 150 reports `navigator.onLine` as true after a reload; the network tells.
  assert.equal(await network(page), 'unreachable');
  await context.close();
});

/** Whether the page can reach its server, asked for a path the site's worker does not keep. */
const network = (page) =>
  page.evaluate(() =>
    fetch(`/not-kept-${Date.now()}`, { cache: 'no-store' }).then(
      () => 'reached',
      () => 'unreachable',
    ),
  );

/** Waits until the site's worker controls the page. */
const controlled = (page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // ready resolves once a worker is active, which does not yet mean that it controls this page,
    // so the controller is polled every 50 ms.
    while (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

test('a new version deployed while a window is open is told, and Reload opens it', async () => {
  // The test changes the site, so it works on a copy with a server of its own; the other tests go
  // on reading PROD_DIST as it was built.
  const site = mkdtempSync(join(tmpdir(), 'runeward-site-'));
  cpSync(PROD_DIST, site, { recursive: true });
  const server = await serve(site);
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(server.url);
  await waitForDrawing(page);
  await controlled(page);
  assert.equal(await page.getByText('A new version is ready').count(), 0);
  // Told through a live region that is there before its text.
  const region = page.getByTestId('new-version-region');
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  // Keeps the element itself in the page, so that the later contains check proves the text
  // appeared in this same region and not in a new one put in its place.
  await region.evaluate((element) => (globalThis.__updateRegion = element));

  // The next build: one file changed, and its worker knows it.
  appendFileSync(join(site, 'robots.txt'), '# next version\n');
  // Has to follow the change to robots.txt, as the worker is made from the files in the folder at
  // that time.
  await makeServiceWorker(site);
  // A window coming back into view asks for a new version.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.getByText('A new version is ready').waitFor();
  assert.ok(await page.getByText('A new version is ready').evaluate((text) => globalThis.__updateRegion.contains(text)));
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.waitForEvent('load');
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  await controlled(page);
  // The fetch comes from a page under the worker's control, so a kept copy of the old robots.txt
  // would be found out here.
  assert.match(await page.evaluate(() => fetch('/robots.txt').then((response) => response.text())), /# next version/);
  assert.equal(await page.getByText('A new version is ready').count(), 0);
  // The context closes first because server.close finishes only when its connections have ended.
  // The folder goes last, as the server reads its files from there on each request.
  await context.close();
  await server.close();
  rmSync(site, { recursive: true, force: true });
});

test('the site serves a robots.txt', async () => {
  const response = await fetch(new URL('robots.txt', suite.server.url));
  // A missing robots.txt would get index.html with a success status, so the type and a whole line
  // of the text are checked instead.
  assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
  assert.match(await response.text(), /^User-agent: \*$/m);
});
