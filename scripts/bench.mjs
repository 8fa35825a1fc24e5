// Benchmarks the captcha in headless Chromium on the production web build (with a
// timing hook compiled in), each figure beside a reference measured in the same run.
// Usage: npm run bench   (BENCH_REPS and BENCH_STARTUPS change the repetitions; default 200)
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, launchBrowser, ROOT, serve } from '../e2e/harness.mjs';
import { CANVASKIT_BIN } from './copy-canvaskit.mjs';

const REPS = Number(process.env.BENCH_REPS ?? 200);
const STARTUPS = Number(process.env.BENCH_STARTUPS ?? 200);
const FRAME_MS = 1000 / 60;
const APP_DELAYS_MS = 150 + 600;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];
const ms = (value) => `${value.toFixed(2)} ms`;

const rows = [];
const report = (figure, ours, reference, ratio, goal, met) => rows.push({ figure, ours, reference, ratio, goal, met: met ? 'yes' : 'NO' });

// A bare page that only loads CanvasKit and draws one frame: the floor for start-up.
function bareSite() {
  const bin = CANVASKIT_BIN;
  const dir = mkdtempSync(join(tmpdir(), 'runeward-bare-'));
  cpSync(join(bin, 'canvaskit.js'), join(dir, 'canvaskit.js'));
  cpSync(join(bin, 'canvaskit.wasm'), join(dir, 'canvaskit.wasm'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><body style="margin:0"><canvas id="c" width="350" height="120"></canvas>
<script src="/canvaskit.js"></script><script>
CanvasKitInit({ locateFile: () => '/canvaskit.wasm' }).then((ck) => {
  const surface = ck.MakeWebGLCanvasSurface('c');
  const paint = new ck.Paint();
  paint.setColor(ck.Color(0, 150, 136, 1));
  surface.getCanvas().clear(ck.Color(227, 242, 253, 1));
  surface.getCanvas().drawRect(ck.XYWHRect(10, 10, 100, 50), paint);
  surface.flush();
  window.firstDraw = performance.now();
});
</script></body></html>`,
  );
  return dir;
}

const growth = (a, b) => (b - a) / a;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

async function startUp(browser, appUrl, bareUrl) {
  const app = { shell: [], captcha: [] };
  const bare = [];
  for (let i = 0; i < STARTUPS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => globalThis.__runewardBench?.firstDrawn() !== undefined, null, { timeout: 20_000 });
    app.captcha.push(await page.evaluate(() => globalThis.__runewardBench.firstDrawn()));
    app.shell.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
    await context.close();
    const bareContext = await browser.newContext();
    const barePage = await bareContext.newPage();
    await barePage.goto(bareUrl);
    await barePage.waitForFunction(() => window.firstDraw !== undefined);
    bare.push(await barePage.evaluate(() => window.firstDraw));
    await bareContext.close();
  }
  const captchaBeyondDelays = median(app.captcha) - APP_DELAYS_MS;
  // The page's static frame paints first; the app mounts over it after its 150 ms wait.
  report('start-up: first contentful paint', ms(median(app.shell)), '-', '-', '-', true);
  report(
    'start-up: first captcha pixel − 750 ms (the 150 ms start wait and the 600 ms reveal)',
    ms(captchaBeyondDelays),
    `bare CanvasKit page ${ms(median(bare))}`,
    (captchaBeyondDelays / median(bare)).toFixed(2),
    '≤ 1.5×',
    captchaBeyondDelays / median(bare) <= 1.5,
  );
}

async function appPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__runewardBench?.ready(), null, { timeout: 20_000 });
  return page;
}

async function redraws(page) {
  const times = await page.evaluate((reps) => globalThis.__runewardBench.redraws(reps), REPS);
  const [app, lowerBound, naive] = [median(times.app), median(times.lowerBound), median(times.naive)];
  report('redraw vs all dots in one call', ms(app), ms(lowerBound), (app / lowerBound).toFixed(2), '≤ 2×', app / lowerBound <= 2);
  report('redraw vs a new paint per dot', ms(app), ms(naive), (naive / app).toFixed(2) + '× faster', '≥ 2× faster', naive / app >= 2);
}

async function tapToFrame(page) {
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), true);
  });
  const button = page.getByRole('button', { name: 'Check answer' });
  const delays = [];
  for (let i = 0; i < REPS; i++) {
    const before = await page.evaluate(() => globalThis.__runewardBench.flushes().length);
    await button.click();
    delays.push(
      await page.evaluate(
        (count) =>
          new Promise((resolve) => {
            const poll = () => {
              const flushes = globalThis.__runewardBench.flushes();
              if (flushes.length > count) resolve(flushes[count] - window.__tap);
              else requestAnimationFrame(poll);
            };
            poll();
          }),
        before,
      ),
    );
  }
  const [p50, p95] = [median(delays), percentile(delays, 95)];
  report('tap to frame, median', ms(p50), `one frame ${ms(FRAME_MS)}`, (p50 / FRAME_MS).toFixed(2) + ' frames', '≤ 1 frame', p50 <= FRAME_MS);
  report('tap to frame, 95th percentile', ms(p95), `two frames ${ms(2 * FRAME_MS)}`, (p95 / FRAME_MS).toFixed(2) + ' frames', '≤ 2 frames', p95 <= 2 * FRAME_MS);
}

async function memory(page) {
  const cdp = await page.context().newCDPSession(page);
  const redrawUntil = (total) =>
    page.evaluate(
      (target) =>
        new Promise((resolve) => {
          const bench = globalThis.__runewardBench;
          let done = 0;
          const step = () => {
            if (done >= target) return resolve();
            const count = bench.flushes().length;
            bench.refresh();
            const wait = () => (bench.flushes().length > count ? (done++, step()) : requestAnimationFrame(wait));
            requestAnimationFrame(wait);
          };
          step();
        }),
      total,
    );
  const sample = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { heap, wasm: await page.evaluate(() => globalThis.__runewardBench.wasmBytes()) };
  };
  await redrawUntil(100);
  const at100 = await sample();
  await redrawUntil(1900);
  const at2000 = await sample();
  report('JS heap, redraw 2,000 vs 100', mb(at2000.heap), mb(at100.heap), `${(growth(at100.heap, at2000.heap) * 100).toFixed(1)} %`, '< 5 %', growth(at100.heap, at2000.heap) < 0.05);
  report('WebAssembly memory, redraw 2,000 vs 100', mb(at2000.wasm), mb(at100.wasm), `${(growth(at100.wasm, at2000.wasm) * 100).toFixed(1)} %`, '< 5 %', growth(at100.wasm, at2000.wasm) < 0.05);
}

async function tabSwitches(page) {
  for (let i = 0; i < 10; i++) {
    await page.getByRole('tab', { name: 'Transfer' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
  }
  // The drawing comes back 600 ms after Home's first frame.
  await page.waitForTimeout(1500);
  const [surfaces, canvases] = await page.evaluate(() => [globalThis.__runewardBench.liveSurfaces(), document.querySelectorAll('canvas').length]);
  // Each Home tab makes a drawing surface with its pixels in the WebAssembly's memory.
  report('drawing surfaces after 20 tab switches', String(surfaces), `${canvases} canvas on screen`, `${surfaces}:${canvases}`, '≤ 1 per canvas', surfaces <= canvases);
}

const benchDist = join(ROOT, 'dist-bench');
console.log('Building the production web build with the timing hook…');
buildWeb(benchDist, { EXPO_PUBLIC_BENCH: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' });
const appServer = await serve(benchDist);
const bareServer = await serve(bareSite());
const browser = await launchBrowser();
try {
  const page = await appPage(browser, appServer.url);
  console.log(`Redraws (${REPS} each)…`);
  await redraws(page);
  console.log(`Taps (${REPS})…`);
  await tapToFrame(page);
  console.log('Memory over 2,000 redraws…');
  await memory(page);
  await tabSwitches(page);
  console.log(`Start-ups (${STARTUPS} of each page)…`);
  await startUp(browser, appServer.url, bareServer.url);
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
}
console.log(`\nRuneward benchmark, headless Chromium, medians of ${REPS} (start-up: ${STARTUPS} loads each)\n`);
console.table(rows);
