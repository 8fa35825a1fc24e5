// What the benches share: the phone they stand in for, the app's marks of its start, the
// same-run CPU reference, the blank Expo app they set the app against, and their tables.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { importAppModule, ROOT, siteFile, TYPES } from '../e2e/harness.mjs';

// About a budget Android phone's CPU, set against this machine's.
export const CPU_SLOWDOWN = 4;
// DevTools' "Slow 4G" preset (its download and upload already scaled by 0.9).
export const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1000 * 1000) / 8 * 0.9, uploadThroughput: (750 * 1000) / 8 * 0.9 };
// A phone's screen, tapped: no pointer rests over the page. A mouse left there after a
// click makes Chromium hit-test the page, after a style and layout pass, before each
// frame's animation callbacks, which a phone never does.
export const PHONE = { viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];
export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'never');
export const kib = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;

/** The value of `--name VALUE` on the command line, or undefined. */
export function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** A number from the environment, or its default. */
export const setting = (name, fallback) => Number(process.env[name] ?? fallback);

// The app's marks of its start, named where the app makes them.
export const { STARTUP_MARK_PREFIX, STARTUP_STEPS } = await importAppModule(join('src', 'lib', 'startupMarks.ts'));
/** The app's mark of its first glyph on screen. */
export const FIRST_GLYPH = 'captcha drawn';
if (!STARTUP_STEPS.includes(FIRST_GLYPH)) {
  throw new Error(`The app marks no "${FIRST_GLYPH}": the benches read the first glyph from it`);
}

/** The start's marks the page has made so far, by step, in ms since it opened. */
export const startMarks = (page) =>
  page.evaluate(
    (prefix) => Object.fromEntries(performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith(prefix)).map((mark) => [mark.name.slice(prefix.length), mark.startTime])),
    STARTUP_MARK_PREFIX,
  );

/** The steps any of `marksOfVisits` holds, in the order they came. */
export function stepsIn(marksOfVisits) {
  const steps = [...new Set(marksOfVisits.flatMap((marks) => Object.keys(marks)))];
  const at = (step) => median(marksOfVisits.map((marks) => marks[step]).filter((value) => value !== undefined));
  return steps.sort((a, b) => at(a) - at(b));
}

/**
 * Resolves with its start time once the page has a performance entry of `type` named
 * `name` (a mark, or a paint such as "first-contentful-paint"). It asks over the DevTools
 * protocol rather than with Playwright's waitForFunction, whose injected script and
 * polling are long tasks of their own on a 4× slower CPU, in the middle of the start
 * being timed.
 */
export async function entryMade(cdp, type, name, timeoutMs = 180_000) {
  const expression = `new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((candidate) => candidate.name === ${JSON.stringify(name)});
      if (entry !== undefined) observer.disconnect(), resolve(entry.startTime);
    });
    observer.observe({ type: ${JSON.stringify(type)}, buffered: true });
  })`;
  const deadline = Date.now() + timeoutMs;
  // Asked before the page's document is in, the question goes away with the old one: ask again.
  while (Date.now() < deadline) {
    let timer;
    const late = new Promise((done) => (timer = setTimeout(done, deadline - Date.now())));
    const answer = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }).catch(() => undefined), late]);
    clearTimeout(timer);
    if (typeof answer?.result?.value === 'number') {
      return answer.result.value;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`No ${type} "${name}" within ${timeoutMs} ms`);
}

/** Resolves with its time once the page has made the app's mark of `step`. */
export const markMade = (cdp, step, timeoutMs) => entryMade(cdp, 'mark', STARTUP_MARK_PREFIX + step, timeoutMs);

/** Slows the page's line to Slow 4G and its CPU `CPU_SLOWDOWN` times; the session, to ask the page things. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  // No copies of the bodies for DevTools: keeping a large one's takes the page's main
  // thread time as it arrives, which no user's browser spends.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * The same-run reference for the CPU-bound figures: a fixed piece of JavaScript timed
 * in the page. It makes no garbage, so it leaves no collection for the next answer.
 */
export function workload() {
  const start = performance.now();
  let state = 2463534242;
  let sum = 0;
  for (let i = 0; i < 2_000_000; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    sum += (state >>> 0) % 7;
  }
  globalThis.__benchSink = sum;
  return performance.now() - start;
}

/** The fixed workload's median time over three runs on `page`, at its current CPU rate. */
export async function workloadOn(page) {
  const timed = [];
  for (let i = 0; i < 3; i++) timed.push(await page.evaluate(workload));
  return median(timed);
}

// What hosts and CDNs compress by default (an .ico holds raw bitmaps; PNGs are packed already).
const COMPRESSED = new Set(['.html', '.js', '.json', '.wasm', '.ttf', '.txt', '.ico']);

/**
 * Serves `dir` as a production host would: brotli, and long caching for content-hashed
 * names. It counts every body it sends, a service worker's precache included, by file
 * type (`sent()` since the last `reset()`).
 */
export async function serveSite(dir) {
  const base = resolve(dir);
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
  let sent = {};
  const server = createServer((request, response) => {
    const file = siteFile(base, new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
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
    sent[ext || '(none)'] = (sent[ext || '(none)'] ?? 0) + body.length;
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    sent: () => ({ ...sent }),
    reset: () => (sent = {}),
    close: () => new Promise((done) => server.close(done)),
  };
}

export const BLANK_APP = join(ROOT, 'bench', 'blank-app');

/** Exports the blank Expo app for the web into `outDir`, with the project's own Expo. */
export function buildBlankApp(outDir) {
  execFileSync(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', resolve(outDir)], {
    cwd: BLANK_APP,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** A table of figures, each beside its reference, printed as Markdown to paste into a note. */
export function figures() {
  const rows = [];
  return {
    /** `met` is true, false, or undefined for a figure with no goal. */
    add: (figure, ours, reference = '–', ratio = '–', goal = '–', met = undefined) => rows.push([figure, ours, reference, ratio, goal, met === undefined ? '–' : met ? 'yes' : 'NO']),
    print: (title, columns = ['figure', 'Runeward', 'reference', 'ratio', 'goal', 'met']) => {
      const line = (cells) => `| ${cells.join(' | ')} |`;
      console.log(`\n${title}\n\n${line(columns)}\n${line(columns.map(() => '---'))}\n${rows.map(line).join('\n')}\n`);
    },
  };
}
