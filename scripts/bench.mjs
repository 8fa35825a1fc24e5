// Benchmarks the captcha in headless Chromium on the production web build with the timing
// hook compiled in (EXPO_PUBLIC_BENCH=1), untraced, each figure beside a reference
// measured in the same run.
//
// Usage: npm run bench [-- --only SECTION,…] [--reuse-build]
//   --only          the sections to run, of: redraws, taps, memory, tabs (one page of the
//                   app at full speed), loop (the answer loop at 4× CPU), start-frames,
//                   startups (against the blank Expo app in bench/blank-app); all by default
//   --reuse-build   measure the build the last run made in dist-bench, for a quicker look
//   BENCH_REPS=200 redraws and taps, BENCH_ANSWERS=200 answers, BENCH_START_FRAMES=10
//   loads at 4× CPU, BENCH_STARTUPS=200 loads of each app at full speed (the defaults)
//
// The hook (globalThis.__runewardBench) gives ready(), redraws(n), flushes(), nextFlush()
// and refresh(); wasmBytes() and liveSurfaces() where the drawing has them.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, launchBrowser, ROOT, serve } from '../e2e/harness.mjs';
import { answerLoop, fieldSite } from './benchAnswerLoop.mjs';
import { appPage, memory, redraws, tabs, taps } from './benchDrawing.mjs';
import { buildBlankApp, CPU_SLOWDOWN, figures, option, setting } from './benchLib.mjs';
import { startFrames } from './benchStartFrames.mjs';
import { startups } from './benchStartups.mjs';

const REPS = setting('BENCH_REPS', 200);
const STARTUPS = setting('BENCH_STARTUPS', 200);
const ANSWERS = setting('BENCH_ANSWERS', 200);
const START_FRAMES = setting('BENCH_START_FRAMES', 10);
const only = option('only') === undefined ? undefined : new Set(option('only').split(','));
const runs = (section) => only === undefined || only.has(section);

const benchDist = join(ROOT, 'dist-bench');
if (!process.argv.includes('--reuse-build') || !existsSync(benchDist)) {
  console.log('Building the production web build with the timing hook…');
  buildWeb(benchDist, { EXPO_PUBLIC_BENCH: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '' });
}
const blankAppDist = join(ROOT, 'dist-blank-app');
if (runs('startups')) {
  console.log('Exporting the blank Expo app…');
  buildBlankApp(blankAppDist);
}
// The field page, and a blank one (the frame counter's floor).
const sites = fieldSite();
writeFileSync(join(sites, 'index.html'), '<!doctype html><html><body></body></html>');
const servers = await Promise.all([serve(benchDist), serve(sites), ...(runs('startups') ? [serve(blankAppDist)] : [])]);
const [appServer, sitesServer, blankAppServer] = servers;
const table = figures();
const browser = await launchBrowser();
try {
  const drawingSections = ['redraws', 'taps', 'memory', 'tabs'].filter(runs);
  if (drawingSections.length > 0) {
    const page = await appPage(browser, appServer.url);
    const sections = { redraws: () => redraws(page, table, REPS), taps: () => taps(page, table, REPS), memory: () => memory(page, table), tabs: () => tabs(page, table) };
    for (const section of drawingSections) {
      console.log(`${section}…`);
      await sections[section]();
    }
    await page.context().close();
  }
  if (runs('loop')) {
    console.log(`The answer loop: ${ANSWERS} answers key by key at ${CPU_SLOWDOWN}× CPU, then to 800 for the heap…`);
    await answerLoop(browser, appServer.url, new URL('field.html', sitesServer.url).href, table, ANSWERS);
  }
  if (runs('start-frames')) {
    console.log(`Start-up frames (${START_FRAMES} loads at ${CPU_SLOWDOWN}× CPU, and of a blank page)…`);
    await startFrames(browser, appServer.url, sitesServer.url, table, START_FRAMES);
  }
  if (runs('startups')) {
    console.log(`Start-ups (${STARTUPS} of the app and of the blank Expo app)…`);
    await startups(browser, appServer.url, blankAppServer.url, table, STARTUPS);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}
table.print(`Runeward benchmark, headless Chromium, untraced; medians of ${REPS} redraws and taps, ${ANSWERS} answers, ${START_FRAMES} and ${STARTUPS} start-ups`);
