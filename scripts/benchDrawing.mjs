// The drawing on one page of the app, at full speed: redraws against their floor, taps
// to their frame, memory over many redraws, and surfaces after tab switches. It needs
// the build's timing hook (EXPO_PUBLIC_BENCH=1); the rows on the WebAssembly's memory
// and the drawing surfaces come only where the hook counts them (a CanvasKit build).
import { median, percentile } from './benchLib.mjs';

const FRAME_MS = 1000 / 60;
const ms = (value) => `${value.toFixed(2)} ms`;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
/**
 * Growth as a share of the first value: from 40 to 42 it is 0.05, which the rows print as 5.0 %.
 */
const growth = (a, b) => (b - a) / a;
/**
 * The type is tested inside the page, since a function can't be returned from evaluate. A page
 * without the hook gives false.
 */
const hookHas = (page, name) => page.evaluate((key) => typeof globalThis.__runewardBench?.[key] === 'function', name);

/**
 * Waits up to 20 s for the hook to be ready, and throws after that. The page's context stays open
 * for the sections that share it, so the caller must close it.
 */
export async function appPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__runewardBench?.ready(), null, { timeout: 20_000 });
  return page;
}

export async function redraws(page, table, reps) {
  const times = await page.evaluate((count) => globalThis.__runewardBench.redraws(count), reps);
  const [app, lowerBound, naive] = [median(times.app), median(times.lowerBound), median(times.naive)];
  // The two ratios run opposite ways: here lower is better (3 ms against 2 ms is 1.50), while the
  // next row divides by the app's time, so higher is better.
  table.add('redraw vs all dots in one call', ms(app), ms(lowerBound), (app / lowerBound).toFixed(2), '≤ 2×', app / lowerBound <= 2);
  table.add('redraw vs a new paint per dot', ms(app), ms(naive), `${(naive / app).toFixed(2)}× faster`, '≥ 2× faster', naive / app >= 2);
}

export async function taps(page, table, reps) {
  await page.evaluate(() => {
    // Listens in the capture phase, so the time is taken before the button's own handlers run.
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), true);
  });
  const button = page.getByRole('button', { name: 'Check answer' });
  const delays = [];
  for (let i = 0; i < reps; i++) {
    // Read before the click, because the count is also the index of the first flush after it: with
    // 7 flushes so far, that one is flushes[7].
    const before = await page.evaluate(() => globalThis.__runewardBench.flushes().length);
    await button.click();
    delays.push(
      await page.evaluate(
        (count) =>
          new Promise((resolve) => {
            // The flush may already have happened when this runs, so it looks at once and then
            // every frame. The delay comes from the recorded times, so late polling adds nothing
            // to it.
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
  table.add('tap to frame, median', ms(p50), `one frame ${ms(FRAME_MS)}`, `${(p50 / FRAME_MS).toFixed(2)} frames`, '≤ 1 frame', p50 <= FRAME_MS);
  table.add('tap to frame, 95th percentile', ms(p95), `two frames ${ms(2 * FRAME_MS)}`, `${(p95 / FRAME_MS).toFixed(2)} frames`, '≤ 2 frames', p95 <= 2 * FRAME_MS);
}

export async function memory(page, table) {
  const cdp = await page.context().newCDPSession(page);
  const wasm = await hookHas(page, 'wasmBytes');
  // Makes `total` more redraws, counting from zero on each call: 100 and then 1,900 bring the page
  // to 2,000.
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
            // The next refresh waits until this one has flushed, so two can't merge into one
            // redraw and be counted twice.
            const wait = () => (bench.flushes().length > count ? (done++, step()) : requestAnimationFrame(wait));
            requestAnimationFrame(wait);
          };
          step();
        }),
      total,
    );
  const sample = async () => {
    // Collected first, so that garbage still waiting for a collection doesn't count as growth.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { heap, wasm: wasm ? await page.evaluate(() => globalThis.__runewardBench.wasmBytes()) : NaN };
  };
  await redrawUntil(100);
  const at100 = await sample();
  await redrawUntil(1900);
  const at2000 = await sample();
  table.add('JS heap, redraw 2,000 vs 100', mb(at2000.heap), mb(at100.heap), `${(growth(at100.heap, at2000.heap) * 100).toFixed(1)} %`, '< 5 %', growth(at100.heap, at2000.heap) < 0.05);
  if (wasm) {
    table.add('WebAssembly memory, redraw 2,000 vs 100', mb(at2000.wasm), mb(at100.wasm), `${(growth(at100.wasm, at2000.wasm) * 100).toFixed(1)} %`, '< 5 %', growth(at100.wasm, at2000.wasm) < 0.05);
  }
}

export async function tabs(page, table) {
  if (!(await hookHas(page, 'liveSurfaces'))) {
    return;
  }
  // Ten rounds of two clicks make the 20 switches, and end on Home.
  for (let i = 0; i < 10; i++) {
    await page.getByRole('tab', { name: 'Transfer' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
  }
  // The drawing comes back 600 ms after Home's first frame.
  await page.waitForTimeout(1500);
  // Both counts are read in one call, so they describe the same moment.
  const [surfaces, canvases] = await page.evaluate(() => [globalThis.__runewardBench.liveSurfaces(), document.querySelectorAll('canvas').length]);
  // Each Home tab makes a drawing surface with its pixels in the WebAssembly's memory.
  table.add('drawing surfaces after 20 tab switches', String(surfaces), `${canvases} canvas on screen`, `${surfaces}:${canvases}`, '≤ 1 per canvas', surfaces <= canvases);
}
