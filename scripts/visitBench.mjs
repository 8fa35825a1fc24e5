// What the visit benches share: the phone they stand in for, the app's marks of its
// start, and how they sum up their visits.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { ROOT } from '../e2e/harness.mjs';
import { workload } from './benchWorkload.mjs';

// DevTools' "Slow 4G" preset (its download and upload already scaled by 0.9).
export const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1000 * 1000) / 8 * 0.9, uploadThroughput: (750 * 1000) / 8 * 0.9 };
export const CPU_SLOWDOWN = 4;

// The app's marks of its start, named where the app makes them.
export const { STARTUP_MARK_PREFIX, STARTUP_STEPS } = await import(
  `data:text/javascript,${encodeURIComponent(ts.transpileModule(readFileSync(join(ROOT, 'src', 'app', 'startupMarks.ts'), 'utf8'), { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText)}`
);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The start's marks the page has made so far, by step, in ms since it opened. */
export const startMarks = (page) =>
  page.evaluate(
    (prefix) => Object.fromEntries(performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith(prefix)).map((mark) => [mark.name.slice(prefix.length), mark.startTime])),
    STARTUP_MARK_PREFIX,
  );

/** A later visit is CPU-bound: its reference is the fixed workload, timed on the same page and CPU. */
export async function workloadOn(page) {
  const timed = [];
  for (let i = 0; i < 3; i++) timed.push(await page.evaluate(workload));
  return median(timed);
}

/**
 * Resolves once the page has made the mark `name`. It asks over the DevTools protocol
 * rather than with Playwright's waitForFunction, whose injected script and polling are
 * long tasks of their own on a 4× slower CPU, in the middle of the start being timed.
 */
export async function markMade(cdp, name, timeoutMs = 180_000) {
  const expression = `new Promise((resolve) => {
    const made = () => performance.getEntriesByName(${JSON.stringify(name)}, 'mark').length > 0;
    if (made()) return resolve(true);
    const observer = new PerformanceObserver(() => made() && (observer.disconnect(), resolve(true)));
    observer.observe({ type: 'mark' });
  })`;
  const deadline = Date.now() + timeoutMs;
  // Asked before the page's document is in, the question goes away with the old one: ask again.
  while (Date.now() < deadline) {
    let timer;
    const late = new Promise((resolve) => (timer = setTimeout(resolve, deadline - Date.now())));
    const answer = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }).catch(() => undefined), late]);
    clearTimeout(timer);
    if (answer?.result?.value === true) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No "${name}" mark within ${timeoutMs} ms`);
}
