// Benchmarks the web's first visit on a phone-class line: the production build (with
// the timing hook compiled in), served with brotli, in headless Chromium with DevTools'
// Slow 4G and a 4× slower CPU. Each figure is set against a reference measured in the
// same run: above all, the time the WebAssembly alone takes to arrive on that line.
// Usage: npm run bench:first-visit   [-- --dist DIR to measure a build made elsewhere]
//        BENCH_VISITS=5 (default) first visits, each followed by a second visit and an offline one.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { PNG } from 'pngjs';

import { PALETTE } from '../e2e/captchaPixels.mjs';
import { buildWeb, launchBrowser, ROOT, siteFile, TYPES } from '../e2e/harness.mjs';
import { wasmName } from './copy-canvaskit.mjs';
import { CPU_SLOWDOWN, median, SLOW_4G, STARTUP_STEPS, startMarks, workloadOn } from './visitBench.mjs';

const WASM = wasmName();
const VISITS = Number(process.env.BENCH_VISITS ?? 5);
const GOALS = { firstPaint: 1000, title: 1500, captchaOverWasm: 1.15, secondVisit: 1800 };

// What hosts and CDNs compress by default (an .ico holds raw bitmaps; PNGs are packed already).
const COMPRESSED = new Set(['.html', '.js', '.json', '.wasm', '.ttf', '.txt', '.ico']);

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'never');
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Serves `dir` as a production host would: brotli, and long caching for content-hashed names. */
async function serveCompressed(dir) {
  const base = resolve(dir);
  // Every body this server sends, the service worker's precache included.
  const served = { bytes: 0 };
  const packed = new Map();
  const pack = (file) => {
    if (!packed.has(file)) {
      const body = readFileSync(file);
      packed.set(file, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    }
    return packed.get(file);
  };
  // Packed before the first request, as a host's build step would, so no request waits on it.
  const walk = (folder) =>
    readdirSync(folder, { withFileTypes: true }).forEach((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (COMPRESSED.has(extname(path))) pack(path);
    });
  walk(base);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/__wasm-alone') {
      // The reference: a page that fetches nothing but the WebAssembly.
      response.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      response.end(`<!doctype html><script>fetch('/${WASM}').then((r) => r.arrayBuffer()).then(() => {
        window.wasmDone = performance.getEntriesByName(new URL('/${WASM}', location).href)[0].responseEnd; });</script>`);
      return;
    }
    const file = siteFile(base, url.pathname);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    const ext = extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': /[.-][0-9a-f]{32}\./.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
      body = pack(file);
      headers['content-encoding'] = 'br';
    }
    response.writeHead(200, headers);
    response.end(body);
    served.bytes += body.length;
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}/`, served, close: () => new Promise((done) => server.close(done)) };
}

/** Every task of the page's main thread over 50 ms, from before its first script. */
const watchLongTasks = (context) =>
  context.addInitScript(() => {
    globalThis.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      list.getEntries().forEach((entry) => globalThis.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration }));
    }).observe({ type: 'longtask' });
  });

/**
 * Records every frame the page paints (DevTools' screencast), to find later the first
 * one that showed the title or a drawn captcha: what a user sees, not a mark the app sets.
 */
async function recordFrames(cdp) {
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: metadata.timestamp * 1000, data });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return frames;
}

const decode = (frame) => {
  const png = PNG.sync.read(Buffer.from(frame.data, 'base64'));
  return {
    width: png.width,
    height: png.height,
    at: (x, y) => Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)),
  };
};

/** Pixels inside `box` (page pixels; the screencast is 1:1 at this viewport) that pass `test`. */
function countIn(image, box, test) {
  let count = 0;
  for (let y = Math.max(0, Math.floor(box.y)); y < Math.min(image.height, box.y + box.height); y++) {
    for (let x = Math.max(0, Math.floor(box.x)); x < Math.min(image.width, box.x + box.width); x++) {
      if (test(image.at(x, y))) count++;
    }
  }
  return count;
}

// The title's white letters on the blue bar, where the bar's text starts.
const TITLE_BOX = { x: 16, y: 14, width: 110, height: 28 };
const white = ([r, g, b]) => r > 235 && g > 235 && b > 235;
const barBlue = ([r, g, b]) => Math.abs(r - 0x21) < 8 && Math.abs(g - 0x96) < 8 && Math.abs(b - 0xf3) < 8;
// Letters on the bar: a blank page is white too, so the bar's blue must be around them.
const titled = (image) => countIn(image, TITLE_BOX, barBlue) > 1000 && countIn(image, TITLE_BOX, white) > 40;
// The drawing's bright colours inside the captcha box: no text or bar of the app's has them.
const BRIGHT = PALETTE.filter((rgb) => Math.max(...rgb) - Math.min(...rgb) > 60);
const drawn = (rgb) => BRIGHT.some((colour) => rgb.every((channel, i) => Math.abs(channel - colour[i]) <= 6));

/** When the first frame matching `shows` was painted, in ms since the page's navigation. */
function firstFrame(frames, timeOrigin, shows) {
  const frame = [...frames].sort((a, b) => a.at - b.at).find((candidate) => shows(decode(candidate)));
  return frame === undefined ? NaN : frame.at - timeOrigin;
}

const captchaBox = async (page) => {
  const box = await page.getByRole('img', { name: 'Captcha' }).boundingBox();
  // Inside the rounded corners and the border.
  return { x: box.x + 8, y: box.y + 8, width: Math.min(350, box.width) - 16, height: box.height - 16 };
};

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  // No copies of the bodies for DevTools: keeping the 7 MB WebAssembly's took the page's
  // main thread 150 ms as it arrived, which no user's browser spends.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Bytes on the wire by kind, for what the page and its workers fetch (the WebAssembly
 * comes through a worker, which DevTools' page session does not see), and when the
 * WebAssembly's last byte arrived, in ms since the epoch.
 */
function countBytes(page) {
  const totals = {};
  const wasm = { arrived: NaN };
  const pending = [];
  const kindOf = (request) => {
    const type = request.resourceType();
    return request.url().endsWith('.wasm') ? 'WebAssembly' : type === 'script' ? 'JavaScript' : type === 'font' ? 'fonts' : type === 'document' ? 'HTML' : type === 'image' ? 'images' : 'other';
  };
  page.on('requestfinished', (request) => {
    const kind = kindOf(request);
    if (kind === 'WebAssembly') {
      const { startTime, responseEnd } = request.timing();
      wasm.arrived = startTime + responseEnd;
    }
    pending.push(
      request.sizes().then(({ responseBodySize, responseHeadersSize }) => {
        totals[kind] = (totals[kind] ?? 0) + responseBodySize + responseHeadersSize;
      }),
    );
  });
  return { totals, wasm, settled: () => Promise.all(pending) };
}

const captchaDrawn = (page, timeout) => page.waitForFunction(() => globalThis.__runewardBench?.firstDrawn() !== undefined, null, { timeout, polling: 100 });

/** The first frames that showed the title and the drawn captcha, the app's own mark beside them. */
async function paintedFigures(page, cdp, frames, wasm) {
  await captchaDrawn(page, 120_000);
  // The frame with the drawing is painted after the mark: give the screencast time to send it.
  await page.waitForTimeout(1000);
  await cdp.send('Page.stopScreencast');
  const steps = await startMarks(page);
  const marks = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
    return {
      timeOrigin: performance.timeOrigin,
      paint,
      mark: globalThis.__runewardBench.firstDrawn(),
      blocked: globalThis.__benchLongTasks.filter((task) => task.start >= paint).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    };
  });
  const box = await captchaBox(page);
  return {
    paint: marks.paint,
    wasmArrived: wasm.arrived - marks.timeOrigin,
    blocked: marks.blocked,
    steps,
    mark: marks.mark,
    title: firstFrame(frames, marks.timeOrigin, titled),
    captcha: firstFrame(frames, marks.timeOrigin, (image) => countIn(image, box, drawn) > 50),
  };
}

async function visit(browser, server) {
  const { url } = server;
  const servedBefore = server.served.bytes;
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await watchLongTasks(context);
  const page = await context.newPage();
  const cdp = await throttle(page);
  const counted = countBytes(page);
  const frames = await recordFrames(cdp);
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const first = await paintedFigures(page, cdp, frames, counted.wasm);
  await page.waitForLoadState('networkidle');
  await counted.settled();
  const bytes = counted.totals;

  // A later visit: the service worker (where there is one) has had time to keep the site.
  const worker = await page.evaluate(async () => {
    if (!('serviceWorker' in navigator) || (await navigator.serviceWorker.getRegistration()) === undefined) {
      return false;
    }
    await navigator.serviceWorker.ready;
    return true;
  });
  // Once the worker is in place it has kept the whole site: what the first visit cost the line.
  const sent = server.served.bytes - servedBefore;
  const again = await context.newPage();
  const againCdp = await throttle(again);
  const againFrames = await recordFrames(againCdp);
  await again.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const { captcha: second, mark: secondMark, blocked: secondBlocked, steps: secondSteps } = await paintedFigures(again, againCdp, againFrames, countBytes(again).wasm);
  const secondWorkload = await workloadOn(again);

  await context.setOffline(true);
  const offline = await context.newPage();
  let offlineWorks = false;
  try {
    await offline.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    await captchaDrawn(offline, 30_000);
    offlineWorks = true;
  } catch {
    // Not served without the network.
  }
  await context.close();
  return { ...first, bytes, sent, worker, second, secondMark, secondBlocked, secondSteps, secondWorkload, offlineWorks };
}

async function wasmAlone(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await throttle(page);
  await page.goto(new URL('/__wasm-alone', url).href, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(() => window.wasmDone !== undefined, null, { timeout: 120_000, polling: 200 });
  const done = await page.evaluate(() => window.wasmDone);
  await context.close();
  return done;
}

const distArg = process.argv.indexOf('--dist');
const dist = distArg >= 0 ? resolve(process.argv[distArg + 1]) : join(ROOT, 'dist-bench');
if (distArg < 0) {
  console.log('Building the production web build with the timing hook…');
  buildWeb(dist, { EXPO_PUBLIC_BENCH: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' });
}
const server = await serveCompressed(dist);
const browser = await launchBrowser();
const visits = [];
const alone = [];
try {
  for (let i = 0; i < VISITS; i++) {
    console.log(`Visit ${i + 1} of ${VISITS} (then a second and an offline one), and the WebAssembly alone…`);
    visits.push(await visit(browser, server));
    alone.push(await wasmAlone(browser, server.url));
  }
} finally {
  await browser.close();
  await server.close();
}

const of = (key) => median(visits.map((v) => v[key]));
const wasm = median(alone);
const rows = [];
const report = (figure, ours, reference, ratio, goal, met) => rows.push({ figure, ours, reference, ratio, goal, met: met ? 'yes' : 'NO' });
report('first paint', ms(of('paint')), `goal ${ms(GOALS.firstPaint)}`, (of('paint') / GOALS.firstPaint).toFixed(2), '≤ 1.0 s', of('paint') <= GOALS.firstPaint);
report('title visible', ms(of('title')), `goal ${ms(GOALS.title)}`, (of('title') / GOALS.title).toFixed(2), '≤ 1.5 s', of('title') <= GOALS.title);
report('first captcha pixel', ms(of('captcha')), `WebAssembly alone ${ms(wasm)}`, (of('captcha') / wasm).toFixed(2), `≤ ${GOALS.captchaOverWasm}×`, of('captcha') / wasm <= GOALS.captchaOverWasm);
report('  the app’s own mark of its first drawing', ms(of('mark')), 'the painted frame above', '-', '-', true);
report('  of which after the WebAssembly arrived', ms(of('captcha') - of('wasmArrived')), `arrived at ${ms(of('wasmArrived'))}`, '-', '-', true);
report('  main thread blocked after first paint until then', ms(of('blocked')), 'Σ of each task’s time over 50 ms', '-', '-', true);
report(
  'second visit, first captcha pixel',
  ms(of('second')),
  `first visit ${ms(of('captcha'))}; WebAssembly alone ${ms(wasm)}`,
  `${(of('second') / of('captcha')).toFixed(2)}; ${(of('second') / wasm).toFixed(3)}`,
  '≤ 1.8 s',
  of('second') <= GOALS.secondVisit,
);
report('  the app’s own mark of its first drawing', ms(of('secondMark')), 'the painted frame above', '-', '-', true);
report('  the same CPU’s fixed workload, timed on that page', ms(of('secondWorkload')), `the visit ${ms(of('second'))}`, `${(of('second') / of('secondWorkload')).toFixed(1)} workloads`, '-', true);
report('  main thread blocked after first paint until then', ms(of('secondBlocked')), 'Σ of each task’s time over 50 ms', '-', '-', true);
// Where that visit's time goes: the app's own marks of its start, in the order they came.
const steps = STARTUP_STEPS.map((step) => ({ step, at: median(visits.map((v) => v.secondSteps[step] ?? NaN)) })).sort((a, b) => a.at - b.at);
steps.forEach(({ step, at }, i) => report(`    ${step}`, ms(at), i === 0 ? 'since the page opened' : `${ms(at - steps[i - 1].at)} after ${steps[i - 1].step}`, '-', '-', true));
const offlineCount = visits.filter((v) => v.offlineWorks).length;
report('offline visit draws the captcha', `${offlineCount} of ${visits.length}`, '-', '-', 'every time', offlineCount === visits.length);
const kinds = [...new Set(visits.flatMap((v) => Object.keys(v.bytes)))].sort();
const totals = visits.map((v) => Object.values(v.bytes).reduce((a, b) => a + b, 0));
for (const kind of kinds) {
  const bytes = median(visits.map((v) => v.bytes[kind] ?? 0));
  report(`first visit bytes: ${kind}`, kib(bytes), `of ${kib(median(totals))}`, `${((bytes / median(totals)) * 100).toFixed(1)} %`, '-', true);
}
report('first visit bytes: the page', kib(median(totals)), '-', '-', '-', true);
const sent = median(visits.map((v) => v.sent));
report('first visit bytes sent, the worker’s precache included', kib(sent), 'goal 2,900 KiB', (sent / 1024 / 2900).toFixed(2), '≤ 2,900 KiB', sent <= 2900 * 1024);

console.log(`\nRuneward first visit: ${dist}, Slow 4G and ${CPU_SLOWDOWN}× CPU, brotli; medians of ${VISITS} visits\n`);
console.table(rows);
