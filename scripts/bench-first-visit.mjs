// The web's first visit on a phone-class line, Slow 4G with a 4× slower CPU, in headless
// Chromium, untraced: the shipped build, served with brotli, set against a blank Expo
// app (bench/blank-app, exported by this script with the project's own Expo) visited in
// the same run, the two taking turns. The first glyph is the app's own mark of it; the
// bytes are every body the server sent, the service worker's precache included. A later
// visit, with the worker in place, is CPU-bound: it is given in units of a fixed
// JavaScript workload timed on the same page.
//
// Usage: npm run bench:first-visit [-- --dist DIR]
//   --dist DIR      measure the web build in DIR (npm run build:web makes one in dist);
//                   without it, the working tree is built into dist-first-visit
//   BENCH_VISITS=3  visits of each app (the default); each of the app's is followed by a later one
import { join, resolve } from 'node:path';

import { buildWeb, launchBrowser, ROOT } from '../e2e/harness.mjs';
import { buildBlankApp, CPU_SLOWDOWN, entryMade, figures, FIRST_GLYPH, kib, markMade, median, ms, option, PHONE, setting, startMarks, stepsIn, serveSite, throttle, workloadOn } from './benchLib.mjs';

const VISITS = setting('BENCH_VISITS', 3);
const GOALS = { glyphOverBlank: 3, bytes: 400 * 1024 };

const dist = option('dist') === undefined ? join(ROOT, 'dist-first-visit') : resolve(option('dist'));
if (option('dist') === undefined) {
  console.log(`Building the working tree into ${dist}…`);
  buildWeb(dist, { EXPO_PUBLIC_BENCH: '', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' });
}
const blankDist = join(ROOT, 'dist-blank-app');
console.log(`Exporting the blank Expo app into ${blankDist}…`);
buildBlankApp(blankDist);

const paintOf = (cdp, name) => entryMade(cdp, 'paint', name, 60_000).catch(() => NaN);

/** Waits until the page's requests are done and its service worker, if it has one, is in charge of the site. */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  return page.evaluate(async () => {
    if ((await navigator.serviceWorker?.getRegistration()) === undefined) return false;
    await navigator.serviceWorker.ready;
    return true;
  });
}

/** A new page of `context` on the phone's line and CPU, opening `server`'s site; the server counts from here. */
async function visit(context, server) {
  server.reset();
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  await page.goto(server.url, { waitUntil: 'commit' });
  return { page, cdp };
}

/** A first visit of the app and then a later one, its worker in place. */
async function appVisits(browser, server) {
  const context = await browser.newContext(PHONE);
  try {
    const { page, cdp } = await visit(context, server);
    const glyph = await markMade(cdp, FIRST_GLYPH);
    const first = { glyph, marks: await startMarks(page), paint: await paintOf(cdp, 'first-paint'), contentful: await paintOf(cdp, 'first-contentful-paint') };
    const worker = await settled(page);
    const bytes = server.sent();
    await page.close();

    const { page: later, cdp: laterCdp } = await visit(context, server);
    const laterGlyph = await markMade(laterCdp, FIRST_GLYPH);
    const laterMarks = await startMarks(later);
    const laterWorkload = await workloadOn(later);
    return { ...first, worker, bytes, later: { glyph: laterGlyph, marks: laterMarks, workload: laterWorkload, bytes: server.sent() } };
  } finally {
    await context.close();
  }
}

async function blankVisit(browser, server) {
  const context = await browser.newContext(PHONE);
  try {
    const { page, cdp } = await visit(context, server);
    const contentful = await paintOf(cdp, 'first-contentful-paint');
    const paint = await paintOf(cdp, 'first-paint');
    await settled(page);
    return { paint, contentful, bytes: server.sent() };
  } finally {
    await context.close();
  }
}

const [server, blankServer] = await Promise.all([serveSite(dist), serveSite(blankDist)]);
const browser = await launchBrowser();
const app = [];
const blank = [];
try {
  for (let round = 1; round <= VISITS; round++) {
    console.log(`Round ${round} of ${VISITS}: a first and a later visit of the app, a first visit of the blank app…`);
    // Each round starts with the other one, so neither always has the same place.
    if (round % 2) {
      app.push(await appVisits(browser, server));
      blank.push(await blankVisit(browser, blankServer));
    } else {
      blank.push(await blankVisit(browser, blankServer));
      app.push(await appVisits(browser, server));
    }
  }
} finally {
  await browser.close();
  await Promise.all([server.close(), blankServer.close()]);
}

const total = (bytes) => Object.values(bytes).reduce((a, b) => a + b, 0);
const of = (visits, value) => median(visits.map(value));
const range = (values, digits = 2) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
// Each visit against the blank app's of the same round.
const perRound = (value, reference) => app.map((visit, i) => value(visit) / reference(blank[i]));
const ratio = (values) => `${median(values).toFixed(2)}× (${range(values)}×)`;

const table = figures();
const glyphOverPaint = perRound((v) => v.glyph, (b) => b.paint);
table.add('first glyph, first visit', ms(of(app, (v) => v.glyph)), `blank app's first paint ${ms(of(blank, (b) => b.paint))}`, ratio(glyphOverPaint), `≤ ${GOALS.glyphOverBlank}×`, median(glyphOverPaint) <= GOALS.glyphOverBlank);
table.add('  the same against its first contentful paint', ms(of(app, (v) => v.glyph)), `blank app's ${ms(of(blank, (b) => b.contentful))}`, ratio(perRound((v) => v.glyph, (b) => b.contentful)));
table.add('  the app’s first paint', ms(of(app, (v) => v.paint)), `blank app's ${ms(of(blank, (b) => b.paint))}`, ratio(perRound((v) => v.paint, (b) => b.paint)));
for (const step of stepsIn(app.map((v) => v.marks))) {
  table.add(`  mark "${step}"`, ms(of(app, (v) => v.marks[step] ?? NaN)), 'since the page opened');
}
const bytes = app.map((v) => total(v.bytes));
const blankBytes = blank.map((b) => total(b.bytes));
table.add(
  'bytes of a first visit, the service worker’s precache included',
  kib(median(bytes)),
  `blank app's ${kib(median(blankBytes))}`,
  ratio(perRound((v) => total(v.bytes), (b) => total(b.bytes))),
  `≤ ${kib(GOALS.bytes)}`,
  median(bytes) <= GOALS.bytes,
);
const types = [...new Set(app.flatMap((v) => Object.keys(v.bytes)))].sort((a, b) => of(app, (v) => v.bytes[b] ?? 0) - of(app, (v) => v.bytes[a] ?? 0));
for (const type of types) {
  const part = of(app, (v) => v.bytes[type] ?? 0);
  table.add(`  of which ${type}`, kib(part), `${((part / median(bytes)) * 100).toFixed(1)} % of the app's`);
}
const wasm = app.filter((v) => (v.bytes['.wasm'] ?? 0) > 0).length;
table.add('WebAssembly requested', `${wasm ? 'yes' : 'no'}, in ${wasm} of ${VISITS} visits`, '–', '–', 'no', wasm === 0);
const workers = app.filter((v) => v.worker).length;
table.add('service worker in charge after the first visit', `${workers} of ${VISITS} visits`);
const laterUnits = app.map((v) => v.later.glyph / v.later.workload);
table.add('first glyph, later visit', ms(of(app, (v) => v.later.glyph)), `fixed workload ${ms(of(app, (v) => v.later.workload))}`, `${median(laterUnits).toFixed(1)} workloads (${range(laterUnits, 1)})`);
for (const step of stepsIn(app.map((v) => v.later.marks))) {
  table.add(`  mark "${step}"`, ms(of(app, (v) => v.later.marks[step] ?? NaN)), 'since the page opened');
}
table.add('  bytes of that visit', kib(of(app, (v) => total(v.later.bytes))), 'the worker serves the rest');

table.print(`First visit: ${dist}\nSlow 4G and ${CPU_SLOWDOWN}× CPU, brotli, untraced; medians of ${VISITS} rounds (per-round range in brackets); the blank Expo app visited in the same rounds`);
process.exit(0);
