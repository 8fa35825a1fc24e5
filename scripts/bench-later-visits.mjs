// Compares later visits (the app started from the device, its service worker in charge)
// of two or more web builds, on Slow 4G with a 4× slower CPU, untraced. The machine's
// other work moves a visit by a quarter from one minute to the next, so the builds take
// turns, visit by visit, each round starting with the next one, and each is reported
// against the first (the reference) measured in the same run.
//
// Usage: npm run bench:later-visits -- BASE_DIR [DIR…]
//   BASE_DIR        the reference build (npm run build:web makes one in dist; copy it away first)
//   DIR…            the builds set against it; with BASE_DIR alone, the working tree is
//                   built into dist-later-visits and set against it
//   BENCH_VISITS=8  later visits of each build (the default)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, launchBrowser, ROOT } from '../e2e/harness.mjs';
import { CPU_SLOWDOWN, FIRST_GLYPH, markMade, median, ms, PHONE, serveSite, setting, startMarks, stepsIn, throttle, workloadOn } from './benchLib.mjs';

const VISITS = setting('BENCH_VISITS', 8);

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

/** A first visit, which installs the worker, then the later one: its start's marks, and the CPU's workload timed on it. */
async function laterVisit(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const first = await context.newPage();
    const firstCdp = await throttle(context, first);
    await first.goto(url);
    await markMade(firstCdp, FIRST_GLYPH);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    await markMade(cdp, FIRST_GLYPH);
    return { marks: await startMarks(page), workload: await workloadOn(page) };
  } finally {
    await context.close();
  }
}

const servers = await Promise.all(dirs.map((dir) => serveSite(dir)));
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
const of = (i, step) => median(visits[i].map((visit) => visit.marks[step]).filter((at) => at !== undefined));
const line = (cells) => `| ${cells.join(' | ')} |`;
const row = (figure, value) => line([figure, ...dirs.map((_, i) => value(i))]);
// Marks one build makes and another does not (a step taken out) show as "–" there.
const steps = stepsIn(visits.flat().map((visit) => visit.marks)).filter((step) => step !== FIRST_GLYPH);
console.log(`\nLater visits, Slow 4G and ${CPU_SLOWDOWN}× CPU, untraced; medians of ${VISITS} visits of each build, taken in turns\n`);
console.log(
  [
    line(['figure', ...names]),
    line(['---', ...names.map(() => '---')]),
    row('first glyph', (i) => ms(of(i, FIRST_GLYPH))),
    row('  against the reference', (i) => `${(of(i, FIRST_GLYPH) / of(0, FIRST_GLYPH)).toFixed(3)}×`),
    row('  in the fixed workload, timed on that page', (i) => `${(of(i, FIRST_GLYPH) / median(visits[i].map((visit) => visit.workload))).toFixed(1)} workloads`),
    ...steps.map((step) => row(`  mark "${step}"`, (i) => (visits[i].some((visit) => step in visit.marks) ? ms(of(i, step)) : '–'))),
  ].join('\n') + '\n',
);
process.exit(0);
