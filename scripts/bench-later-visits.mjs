// Compares later visits (the app started from the device, its worker in charge) of two
// or more web builds, on Slow 4G with a 4× slower CPU. The machine's other work moves a
// visit by a quarter from one minute to the next, so the builds take turns, visit by
// visit, each round starting with the next one, and each is reported against the first
// one measured in the same run.
// Usage: npm run bench:later-visits -- BASE_DIR [OTHER_DIR…]
//          with BASE_DIR alone, the working tree is built and set against it
//        BENCH_VISITS=8 (default) visits of each build
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, launchBrowser, ROOT, serve } from '../e2e/harness.mjs';
import { CPU_SLOWDOWN, markMade, median, SLOW_4G, STARTUP_MARK_PREFIX, STARTUP_STEPS, startMarks, workloadOn } from './visitBench.mjs';

const VISITS = Number(process.env.BENCH_VISITS ?? 8);
const LAST_STEP = STARTUP_STEPS[STARTUP_STEPS.length - 1];

const ms = (value) => `${Math.round(value)} ms`;

const dirs = process.argv.slice(2).map((dir) => resolve(dir));
if (dirs.length === 0) {
  console.error('Usage: npm run bench:later-visits -- BASE_DIR [OTHER_DIR…]');
  process.exit(2);
}
for (const dir of dirs) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir} holds no web build (no index.html)`);
    process.exit(2);
  }
}
if (dirs.length === 1) {
  const tree = join(ROOT, 'dist-later-visits');
  console.log(`Building the working tree into ${tree}…`);
  buildWeb(tree, { EXPO_PUBLIC_BENCH: '', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' });
  dirs.push(tree);
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const drawn = (cdp) => markMade(cdp, STARTUP_MARK_PREFIX + LAST_STEP);

/** A first visit, which installs the worker, then the later one: its start's marks, and the CPU's workload timed on it. */
async function laterVisit(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const first = await context.newPage();
    const firstCdp = await throttle(context, first);
    await first.goto(url);
    await drawn(firstCdp);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    await drawn(cdp);
    return { marks: await startMarks(page), workload: await workloadOn(page) };
  } finally {
    await context.close();
  }
}

const servers = await Promise.all(dirs.map((dir) => serve(dir)));
const browser = await launchBrowser();
const visits = dirs.map(() => []);
try {
  for (let round = 1; round <= VISITS; round++) {
    console.log(`Round ${round} of ${VISITS}: one later visit of each build…`);
    // Each round starts with the next build, so no build always has the same place: in
    // one run a build visited second in every round took 1.23× itself visited first.
    for (let turn = 0; turn < dirs.length; turn++) {
      const i = (round - 1 + turn) % dirs.length;
      visits[i].push(await laterVisit(browser, servers[i].url));
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

// A build given twice (the same one against itself, to see the noise) gets a column of each.
const names = dirs.map((dir, i) => (i === 0 ? `${dir} (reference)` : dirs.indexOf(dir) === i ? dir : `${dir} (#${i + 1})`));
const each = (value) => Object.fromEntries(dirs.map((_, i) => [names[i], value(i)]));
const of = (i, step) => median(visits[i].map((visit) => visit.marks[step]));
// How long before the reveal the drawing was warmed; below zero the box said "Loading" first.
const margins = (i) => visits[i].map((visit) => visit.marks['captcha revealed'] - visit.marks['drawing warmed']);
const rows = [
  { figure: 'first glyph', ...each((i) => ms(of(i, LAST_STEP))) },
  { figure: '  against the reference', ...each((i) => (of(i, LAST_STEP) / of(0, LAST_STEP)).toFixed(3)) },
  { figure: '  in the fixed workload, timed on that page', ...each((i) => `${(of(i, LAST_STEP) / median(visits[i].map((visit) => visit.workload))).toFixed(1)} workloads`) },
  ...STARTUP_STEPS.slice(0, -1).map((step) => ({ figure: `  ${step}`, ...each((i) => ms(of(i, step))) })),
  { figure: 'drawing warmed before the reveal, least', ...each((i) => ms(Math.min(...margins(i)))) },
  { figure: '  visits where it came after (the box said "Loading")', ...each((i) => `${margins(i).filter((margin) => margin < 0).length} of ${VISITS}`) },
];
console.log(`\nLater visits, Slow 4G and ${CPU_SLOWDOWN}× CPU; medians of ${VISITS} visits of each build, taken in turns`);
console.table(rows);
process.exit(0);
