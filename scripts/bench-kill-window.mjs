// How soon after a right answer the whole browser can be killed without losing it, for
// one or more test builds (EXPO_PUBLIC_E2E, as e2e/run.mjs makes them). Each trial is a
// fresh profile: start, answer once, SIGKILL the browser process DELAY ms after the
// answer's Enter, start the browser again on the same profile and read the balance
// once the app has added what it finds. The builds take turns, trial by trial.
// Usage: node scripts/bench-kill-window.mjs DIST_DIR [OTHER_DIR…]
//        KILL_DELAYS=0,10,20,50,100,250 (ms)  KILL_TRIALS=5 per build and delay
//        KILL_CPU_SLOWDOWN=1 (4 for a budget phone)
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { loaded, settledCoins } from '../e2e/answering.mjs';
import { findChromium, serve } from '../e2e/harness.mjs';

const DELAYS = (process.env.KILL_DELAYS ?? '0,10,20,50,100,250').split(',').map(Number);
const TRIALS = Number(process.env.KILL_TRIALS ?? 5);
const CPU_SLOWDOWN = Number(process.env.KILL_CPU_SLOWDOWN ?? 1);
const RIGHT_ANSWER = '2';

const dirs = process.argv.slice(2).map((dir) => resolve(dir));
if (dirs.length === 0 || dirs.some((dir) => !existsSync(join(dir, 'index.html')))) {
  console.error('Usage: node scripts/bench-kill-window.mjs DIST_DIR [OTHER_DIR…] (test builds, each with an index.html)');
  process.exit(2);
}

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

const start = (profile) =>
  chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: ARGS, viewport: { width: 360, height: 800 } });

/** The browser's own process (not a renderer or helper) of `profile`. */
function browserPid(profile) {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) {
      continue;
    }
    let command;
    try {
      command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (command.includes(`--user-data-dir=${profile}`) && !command.some((arg) => arg.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error(`No browser process for ${profile}`);
}

async function openApp(context, url) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(0);
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.goto(url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  return page;
}

/** One trial: whether the answer was kept. */
async function trial(url, delay) {
  const profile = mkdtempSync(join(tmpdir(), 'runeward-kill-'));
  try {
    const context = await start(profile);
    const page = await openApp(context, url);
    // The store is read and the window's lock held, as once a user has been answering a while.
    await loaded(page, 0).catch(() => undefined);
    const pid = browserPid(profile);
    const exited = new Promise((resolve) => context.once('close', resolve));
    await page.evaluate(() => {
      const input = document.querySelector('input[aria-label="Answer"]');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, globalThis.__runewardE2E.code());
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await new Promise((resolve) => setTimeout(resolve, delay));
    process.kill(pid, 'SIGKILL');
    await exited;
    const again = await start(profile);
    const next = await openApp(again, url);
    const coins = await settledCoins(next);
    await again.close();
    return coins === RIGHT_ANSWER;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

// Each build keeps its port, and so its origin and storage, across the browser starts.
const servers = await Promise.all(dirs.map((dir) => serve(dir)));
const kept = dirs.map(() => new Map(DELAYS.map((delay) => [delay, 0])));
for (const delay of DELAYS) {
  for (let i = 0; i < TRIALS; i++) {
    for (let b = 0; b < dirs.length; b++) {
      // Each round starts with the next build, so the machine's other work falls on all alike.
      const build = (b + i) % dirs.length;
      if (await trial(servers[build].url, delay)) {
        kept[build].set(delay, kept[build].get(delay) + 1);
      }
    }
  }
}
await Promise.all(servers.map((server) => server.close()));

console.log(`Answers kept when the browser is killed DELAY ms after the answer (of ${TRIALS}, CPU ${CPU_SLOWDOWN}×):`);
console.log(['build', ...DELAYS.map((delay) => `${delay} ms`)].join('\t'));
dirs.forEach((dir, b) => console.log([dir, ...DELAYS.map((delay) => kept[b].get(delay))].join('\t')));
