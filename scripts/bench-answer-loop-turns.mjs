// Compares the answer loop (Enter → the next code drawn, at 4× CPU, untraced) of two or
// more web builds made with the timing hook (EXPO_PUBLIC_BENCH=1). The machine's other
// work moves these figures from one minute to the next, so the builds take turns, a
// short run of answers each, each round starting with the next build, and each is set
// against the first (the reference) and against the fixed workload timed on its own page.
//
// Usage: npm run bench:answer-loop-turns -- BASE [OTHER…]
//   BASE, OTHER…       a web build made with the timing hook, or a source tree (a folder with
//                      e2e/harness.mjs), built with its own harness into dist-answer-loop-N
//                      here; with BASE alone, the working tree is built and set against it
//   BENCH_ROUNDS=6     rounds (the default)
//   BENCH_ANSWERS=40   answers of each build per round, after ten left out as a warm-up
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchBrowser, ROOT, serve } from '../e2e/harness.mjs';
import { appAnswers } from './benchAnswerLoop.mjs';
import { CPU_SLOWDOWN, median, percentile, setting } from './benchLib.mjs';

const ROUNDS = setting('BENCH_ROUNDS', 6);
const ANSWERS = setting('BENCH_ANSWERS', 40);
const FLAGS = { EXPO_PUBLIC_BENCH: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' };

const given = process.argv.slice(2).map((dir) => resolve(dir));
if (given.length === 0) {
  console.error('Usage: npm run bench:answer-loop-turns -- BASE [OTHER…]');
  process.exit(2);
}
if (given.length === 1) given.push(ROOT);

/** A build's folder: `dir` itself, or the tree `dir` built by its own harness (its build steps are its own). */
async function buildOf(dir, i) {
  if (existsSync(join(dir, 'index.html'))) return dir;
  const harness = join(dir, 'e2e', 'harness.mjs');
  if (!existsSync(harness)) {
    console.error(`${dir} is neither a web build (no index.html) nor a source tree (no e2e/harness.mjs)`);
    process.exit(2);
  }
  const out = join(ROOT, `dist-answer-loop-${i + 1}`);
  console.log(`Building ${dir} into ${out}…`);
  const { buildWeb } = await import(pathToFileURL(harness).href);
  buildWeb(out, FLAGS);
  return out;
}

const dirs = [];
for (const [i, dir] of given.entries()) dirs.push(await buildOf(dir, i));
const servers = await Promise.all(dirs.map((dir) => serve(dir)));
const browser = await launchBrowser();
const runs = dirs.map(() => ({ enters: [], references: [], frames: [] }));
try {
  for (let round = 1; round <= ROUNDS; round++) {
    console.log(`Round ${round} of ${ROUNDS}: ${ANSWERS} answers of each build…`);
    // Each round starts with the next build, so that no build always has the same place.
    for (let turn = 0; turn < dirs.length; turn++) {
      const i = (round - 1 + turn) % dirs.length;
      const { context, enters, references, frame } = await appAnswers(browser, servers[i].url, ANSWERS);
      await context.close();
      runs[i].enters.push(...enters);
      runs[i].references.push(...references);
      runs[i].frames.push(frame);
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

const names = given.map((dir, i) => (i === 0 ? `${dir} (reference)` : given.indexOf(dir) === i ? dir : `${dir} (#${i + 1})`));
const ms = (value) => `${value.toFixed(2)} ms`;
const workload = (i) => median(runs[i].references);
const inWorkloads = (i, value) => value / workload(i);
const line = (cells) => `| ${cells.join(' | ')} |`;
const row = (figure, value) => line([figure, ...dirs.map((_, i) => value(i))]);
const figuresOf = (name, at) => [
  row(`Enter → next code drawn, ${name}`, (i) => ms(at(runs[i].enters))),
  row('  in the workload timed on that page', (i) => `${inWorkloads(i, at(runs[i].enters)).toFixed(3)}×`),
  row('  against the reference, in workloads', (i) => `${(inWorkloads(i, at(runs[i].enters)) / inWorkloads(0, at(runs[0].enters))).toFixed(3)}×`),
];
console.log(`\nThe answer loop at ${CPU_SLOWDOWN}× CPU, untraced; ${ROUNDS} rounds of ${ANSWERS} answers of each build, taken in turns\n`);
console.log(
  [
    line(['figure', ...names]),
    line(['---', ...names.map(() => '---')]),
    ...figuresOf('median', median),
    ...figuresOf('90th percentile', (values) => percentile(values, 90)),
    row('the fixed workload, median', (i) => ms(workload(i))),
    row('a frame, median', (i) => ms(median(runs[i].frames))),
    // Per round, to see how far the machine moved the figures.
    row('  median of each round, in workloads', (i) =>
      Array.from({ length: ROUNDS }, (_, round) => inWorkloads(i, median(runs[i].enters.slice(round * ANSWERS, (round + 1) * ANSWERS))).toFixed(2)).join(' '),
    ),
  ].join('\n') + '\n',
);
process.exit(0);
