// Benchmarks the captcha in headless Chromium on the production web build (with a
// timing hook compiled in), each figure beside a reference measured in the same run.
// Usage: npm run bench [-- --only loop,start-frames] [--reuse-build]   (BENCH_REPS, BENCH_STARTUPS, BENCH_ANSWERS and
//        BENCH_START_FRAMES change the repetitions)
// Sections: redraws, taps, memory, tabs, startups, loop (the answer loop at 4× CPU), start-frames.
import { cpSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, launchBrowser, ROOT, serve } from '../e2e/harness.mjs';
import { workload } from './benchWorkload.mjs';
import { CANVASKIT_BIN } from './copy-canvaskit.mjs';

const REPS = Number(process.env.BENCH_REPS ?? 200);
const STARTUPS = Number(process.env.BENCH_STARTUPS ?? 200);
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 200);
const START_FRAMES = Number(process.env.BENCH_START_FRAMES ?? 10);
const FRAME_MS = 1000 / 60;
// About a budget Android phone's CPU, set against this machine's.
const CPU_SLOWDOWN = 4;
const only = process.argv.includes('--only') ? new Set(process.argv[process.argv.indexOf('--only') + 1].split(',')) : undefined;
const runs = (section) => only === undefined || only.has(section);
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

// A blank page, and one with nothing but a text field and a canvas: the browser's own
// floor for a frame at start-up, for a keystroke's frame, and for a check's, where Enter
// clears the field and puts a picture made ahead on the canvas.
function blankSite() {
  const dir = mkdtempSync(join(tmpdir(), 'runeward-blank-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body></body></html>');
  writeFileSync(
    join(dir, 'field.html'),
    `<!doctype html><html><body style="margin:0;font-family:sans-serif"><input aria-label="Answer" style="font-size:31px;width:340px;text-align:center">
<canvas width="344" height="120" style="display:block"></canvas>
<script>
const canvas = document.querySelector('canvas').getContext('2d');
const pictures = [0, 1].map((shade) => {
  const picture = canvas.createImageData(344, 120);
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([shade * 200, 100, 200, 255], i);
  return picture;
});
let shown = 0;
let waiting = [];
window.__runewardBench = { nextFlush: () => new Promise((resolve) => waiting.push(resolve)) };
// ?work=N: the check also keeps the main thread N ms, to show what each ms of it costs.
const work = Number(new URLSearchParams(location.search).get('work') ?? 0);
document.querySelector('input').addEventListener('keydown', (event) => {
  if (event.key !== 'Enter') return;
  const start = performance.now();
  while (performance.now() - start < work);
  event.preventDefault();
  event.target.value = '';
  shown = 1 - shown;
  canvas.putImageData(pictures[shown], 0, 0);
  const flushed = waiting;
  waiting = [];
  flushed.forEach((resolve) => resolve());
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

/**
 * Installed before the app's own scripts: times each key from its event to the frame
 * that shows what it did. A key's work is done when that frame begins (its animation
 * callbacks run once the tasks before it are done): it is on time when that is within
 * a frame of the key. For Enter the work is the next code's drawing, so its frame is
 * the first one after the next flush of a canvas surface. When each frame had been
 * painted is kept too (a message posted from the frame arrives after its paint), for
 * the browser's own share.
 */
function watchKeys() {
  // The long run for the heap only counts, so that the timing keeps nothing per answer.
  const marks = { keys: [], enters: [], keysPainted: [], entersPainted: [], painted: { keys: 0, enters: 0 }, keep: true };
  globalThis.__benchKeys = marks;
  const frameAfter = (start, kind) =>
    requestAnimationFrame(() => {
      if (marks.keep) marks[kind].push(performance.now() - start);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (marks.keep) marks[`${kind}Painted`].push(performance.now() - start);
        marks.painted[kind]++;
      };
      channel.port2.postMessage(undefined);
    });
  addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      if (event.key === 'Enter') {
        globalThis.__runewardBench.nextFlush().then(() => frameAfter(start, 'enters'));
      } else {
        frameAfter(start, 'keys');
      }
    },
    true,
  );
}

/** The median time between frames the page is handed, at the current CPU rate. */
const frameInterval = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const times = [];
        const tick = (now) => {
          times.push(now);
          if (times.length < 61) requestAnimationFrame(tick);
          else {
            const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
            resolve(gaps[30]);
          }
        };
        requestAnimationFrame(tick);
      }),
  );

const WRONG_ANSWER = 'abcdef';
// Counted when painted, so a key is let go only after its frame is out.
const keysAndEnters = (page) => page.evaluate(() => [globalThis.__benchKeys.painted.keys, globalThis.__benchKeys.painted.enters]);

/**
 * Types a wrong answer as a person would, each key let go only after its frame (so its
 * release is no part of it), and the next key after that, then checks it with Enter.
 */
async function answerKeyByKey(page) {
  for (const key of [...WRONG_ANSWER, 'Enter']) {
    await pressAndWait(page, key);
  }
}

/** Holds `key` down until the frame that shows its work is painted, then lets it go. */
async function pressAndWait(page, key) {
  const [keys, enters] = await keysAndEnters(page);
  await page.keyboard.down(key);
  await page.waitForFunction(([k, e]) => globalThis.__benchKeys.painted.keys > k || globalThis.__benchKeys.painted.enters > e, [keys, enters]);
  await page.keyboard.up(key);
}

/** The same answer typed at once, for the long run: only its Enter waits for the next code. */
async function answerQuickly(page) {
  const [, enters] = await keysAndEnters(page);
  await page.keyboard.type(WRONG_ANSWER);
  await page.keyboard.press('Enter');
  await page.waitForFunction((count) => globalThis.__benchKeys.painted.enters > count, enters);
}

// The answer loop runs as on a phone: the field is tapped, and no pointer rests over the
// page. A mouse left there after a click makes Chromium hit-test the page, after a style
// and layout pass, before each frame's animation callbacks, which a phone never does.
const PHONE = { viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true };

/** Answers on the page with only a field and a canvas, typed and timed as the app's are, at the same CPU rate. */
async function bareAnswers(browser, fieldUrl) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchKeys);
  const page = await context.newPage();
  await page.goto(fieldUrl);
  await page.getByRole('textbox', { name: 'Answer' }).tap();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (let i = 0; i < ANSWERS; i++) {
    await answerKeyByKey(page);
  }
  const { keys, enters } = await page.evaluate(() => globalThis.__benchKeys);
  await context.close();
  return { keys, enters };
}

async function answerLoop(browser, url, fieldUrl) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchKeys);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__runewardBench?.ready());
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').waitFor();
  await page.getByRole('textbox', { name: 'Answer' }).tap();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frame = await frameInterval(page);
  const references = [];
  // Warm-up answers, left out of the figures.
  for (let i = 0; i < 10; i++) await answerKeyByKey(page);
  const [keys0, enters0] = await keysAndEnters(page);
  for (let i = 0; i < ANSWERS; i++) {
    await answerKeyByKey(page);
    references.push(await page.evaluate(workload));
  }
  const marks = await page.evaluate(() => {
    const { keys, enters, keysPainted, entersPainted } = globalThis.__benchKeys;
    globalThis.__benchKeys.keep = false;
    return { keys, enters, keysPainted, entersPainted };
  });
  const enters = marks.enters.slice(enters0);
  const keys = marks.keys.slice(keys0);
  const entersPainted = marks.entersPainted.slice(enters0);
  const keysPainted = marks.keysPainted.slice(keys0);
  const reference = median(references);
  const inFrames = (value) => `${(value / frame).toFixed(2)} frames`;
  const vsReference = (value) => `${(value / reference).toFixed(2)}× the workload`;
  const row = (figure, value, frames) =>
    report(figure, ms(value), `frame ${ms(frame)}; workload ${ms(reference)}`, `${inFrames(value)}, ${vsReference(value)}`, `≤ ${frames} frame${frames > 1 ? 's' : ''}`, value <= frames * frame);
  const bare = await bareAnswers(browser, fieldUrl);
  const CHECK_WORK_MS = 8;
  const busyBare = await bareAnswers(browser, `${fieldUrl}?work=${CHECK_WORK_MS}`);
  const vsBare = (figure, value, floor) => report(figure, ms(floor), `the app ${ms(value)}`, `the app ${(value / floor).toFixed(2)}×`, '-', true);
  row(`Enter → next code drawn, median (${CPU_SLOWDOWN}× CPU)`, median(enters), 1);
  vsBare('  the same on a page with only a field and a canvas', median(enters), median(bare.enters));
  report(
    `  that page again, its check keeping the main thread ${CHECK_WORK_MS} ms`,
    ms(median(busyBare.enters)),
    `without ${ms(median(bare.enters))}`,
    `+${(median(busyBare.enters) - median(bare.enters)).toFixed(2)} ms for ${CHECK_WORK_MS} ms of work`,
    '-',
    true,
  );
  row(`Enter → next code drawn, 90th percentile (${CPU_SLOWDOWN}× CPU)`, percentile(enters, 90), 2);
  vsBare('  the same on a page with only a field and a canvas', percentile(enters, 90), percentile(bare.enters, 90));
  // The share that is the drawing itself: a new code's picture recorded and drawn, at the same rate.
  const drawing = median((await page.evaluate(() => globalThis.__runewardBench.redraws(30))).app);
  report('  of which a new code’s drawing alone (record, draw, flush)', ms(drawing), `Enter ${ms(median(enters))}`, `${((drawing / median(enters)) * 100).toFixed(0)} %, ${inFrames(drawing)}`, '-', true);
  row(`keystroke → its frame, 90th percentile (${CPU_SLOWDOWN}× CPU)`, percentile(keys, 90), 1);
  // The first key of an answer comes while the next code's picture is being made.
  const firstKeys = keys.filter((_, i) => i % WRONG_ANSWER.length === 0);
  const laterKeys = keys.filter((_, i) => i % WRONG_ANSWER.length !== 0);
  report('  the first key after a new code / the later keys, 90th percentile', `${ms(percentile(firstKeys, 90))} / ${ms(percentile(laterKeys, 90))}`, `frame ${ms(frame)}`, `${inFrames(percentile(firstKeys, 90))} / ${inFrames(percentile(laterKeys, 90))}`, '-', true);
  vsBare('  the same on a page with only a field and a canvas', percentile(keys, 90), percentile(bare.keys, 90));
  const painted = (figure, values) => report(figure, `${ms(median(values))} / ${ms(percentile(values, 90))}`, `frame ${ms(frame)}`, `${inFrames(median(values))} / ${inFrames(percentile(values, 90))}`, '-', true);
  painted('  Enter → that frame painted, median / 90th percentile', entersPainted);
  painted('  keystroke → that frame painted, median / 90th percentile', keysPainted);

  // Memory does not depend on the CPU's speed: the long run goes at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const answered = async () => (await keysAndEnters(page))[1];
  while ((await answered()) < 200) await answerQuickly(page);
  const at200 = await heapAfterGc(cdp);
  while ((await answered()) < 800) await answerQuickly(page);
  const at800 = await heapAfterGc(cdp);
  const perAnswer = (key) => (at800[key] - at200[key]) / 600 / 1024;
  const kb = (value) => `${value.toFixed(3)} KB per answer`;
  report('JS heap after GC, answers 200 → 800', kb(perAnswer('used')), `${mb(at200.used)} at 200, ${mb(at800.used)} at 800`, `${((at800.used / at200.used - 1) * 100).toFixed(1)} %`, '-', true);
  report('  of which the page’s objects', kb(perAnswer('objects')), `${mb(at200.objects)} at 200`, '-', '≤ 0.15 KB per answer', perAnswer('objects') <= 0.15);
  report('  of which V8’s compiled code (it compiles hot functions as they warm up)', kb(perAnswer('code')), `${mb(at200.code)} at 200`, '-', '-', true);
  report('the browser’s own heap (DOM, editing), answers 200 → 800', kb(perAnswer('blink')), `${mb(at200.blink)} at 200`, '-', '-', true);
  await context.close();
}

// What V8 counts as compiled code in a heap snapshot: the code and its metadata.
const CODE = /^(code|.*InstructionStream|.*TrustedByteArray|.*ProtectedFixedArray|.*TrustedWeakFixedArray|.*WeakArrayList)/;

/**
 * The heap after a full collection: V8's whole heap, split by a snapshot into the page's
 * objects and V8's compiled code, and the browser's own (Blink's) heap beside it.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind === 'native' || kind === 'synthetic') continue;
    if (kind === 'code' || CODE.test(strings[nodes[i + name]])) code += nodes[i + size];
    else objects += nodes[i + size];
  }
  return { used: usage.usedSize, objects, code, blink: usage.embedderHeapUsedSize };
}

/** Every frame's time from the page's start, and the first frame in which the captcha's box was there. */
function watchFrames() {
  const frames = [];
  let boxAt;
  globalThis.__benchFrames = { frames, boxAt: () => boxAt };
  const tick = (now) => {
    frames.push(now);
    if (boxAt === undefined && document.querySelector('[data-testid="captcha"]') !== null) boxAt = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Frames the page should have painted between `from` and `to` but did not, and its longest frame. */
function dropped(frames, from, to) {
  const inside = frames.filter((t) => t >= from && t <= to);
  let count = 0;
  let longest = 0;
  for (let i = 1; i < inside.length; i++) {
    const gap = inside[i] - inside[i - 1];
    longest = Math.max(longest, gap);
    count += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { count, longest, expected: Math.round((to - from) / FRAME_MS) };
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.addInitScript(watchFrames);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function startFrames(browser, appUrl, blankUrl) {
  const app = [];
  const blank = [];
  for (let i = 0; i < START_FRAMES; i++) {
    const { context, page } = await throttledPage(browser);
    await page.goto(appUrl);
    await page.waitForFunction(() => globalThis.__runewardBench?.firstDrawn() !== undefined);
    const firstDrawn = await page.evaluate(() => globalThis.__runewardBench.firstDrawn());
    await page.waitForFunction((until) => performance.now() > until + 100, firstDrawn + 250);
    const { frames, boxAt } = await page.evaluate(() => ({ frames: globalThis.__benchFrames.frames, boxAt: globalThis.__benchFrames.boxAt() }));
    const window = { from: boxAt, to: firstDrawn + 250 };
    app.push(dropped(frames, window.from, window.to));
    await context.close();
    // The floor: a page with nothing but the frame counter, over a window as long.
    const bare = await throttledPage(browser);
    await bare.page.goto(blankUrl);
    const start = await bare.page.evaluate(() => performance.now());
    await bare.page.waitForFunction((until) => performance.now() > until, start + window.to - window.from + 100);
    blank.push(dropped(await bare.page.evaluate(() => globalThis.__benchFrames.frames), start, start + window.to - window.from));
    await bare.context.close();
  }
  const counts = app.map((d) => d.count);
  report(
    `start-up frames dropped, captcha box → 250 ms after the first glyph (${CPU_SLOWDOWN}× CPU)`,
    `${median(counts)} of ${median(app.map((d) => d.expected))} (worst ${Math.max(...counts)})`,
    `blank page ${median(blank.map((d) => d.count))}`,
    '-',
    '≤ 8',
    median(counts) <= 8,
  );
  report('  longest start-up frame', ms(median(app.map((d) => d.longest))), `blank page ${ms(median(blank.map((d) => d.longest)))}`, '-', '-', true);
}

const benchDist = join(ROOT, 'dist-bench');
// --reuse-build measures the build the last run made, for a quicker look at one section.
if (!process.argv.includes('--reuse-build') || !existsSync(benchDist)) {
  console.log('Building the production web build with the timing hook…');
  buildWeb(benchDist, { EXPO_PUBLIC_BENCH: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' });
}
const appServer = await serve(benchDist);
const bareServer = await serve(bareSite());
const blankServer = await serve(blankSite());
const browser = await launchBrowser();
try {
  if (runs('redraws') || runs('taps') || runs('memory') || runs('tabs')) {
    const page = await appPage(browser, appServer.url);
    if (runs('redraws')) {
      console.log(`Redraws (${REPS} each)…`);
      await redraws(page);
    }
    if (runs('taps')) {
      console.log(`Taps (${REPS})…`);
      await tapToFrame(page);
    }
    if (runs('memory')) {
      console.log('Memory over 2,000 redraws…');
      await memory(page);
    }
    if (runs('tabs')) {
      await tabSwitches(page);
    }
    await page.context().close();
  }
  if (runs('loop')) {
    console.log(`The answer loop: ${ANSWERS} answers key by key at ${CPU_SLOWDOWN}× CPU, then to 800 for the heap…`);
    await answerLoop(browser, appServer.url, new URL('field.html', blankServer.url).href);
  }
  if (runs('start-frames')) {
    console.log(`Start-up frames (${START_FRAMES} loads at ${CPU_SLOWDOWN}× CPU, and of a blank page)…`);
    await startFrames(browser, appServer.url, blankServer.url);
  }
  if (runs('startups')) {
    console.log(`Start-ups (${STARTUPS} of each page)…`);
    await startUp(browser, appServer.url, bareServer.url);
  }
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  await blankServer.close();
}
console.log(`\nRuneward benchmark, headless Chromium; medians of ${REPS} redraws and taps, ${ANSWERS} answers, ${START_FRAMES} and ${STARTUPS} start-ups\n`);
console.table(rows);
