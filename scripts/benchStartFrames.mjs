// Frames dropped at start-up at 4× CPU, from the captcha's box until 250 ms after the
// first glyph (the app's own mark of it), beside a blank page's frames over as long.
import { CPU_SLOWDOWN, FIRST_GLYPH, markMade, median } from './benchLib.mjs';

const FRAME_MS = 1000 / 60;
const ms = (value) => `${value.toFixed(2)} ms`;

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
  return { context, page, cdp };
}

/** `blankUrl`: a page with nothing on it. */
export async function startFrames(browser, appUrl, blankUrl, table, loads) {
  const app = [];
  const blank = [];
  for (let i = 0; i < loads; i++) {
    const { context, page, cdp } = await throttledPage(browser);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const firstDrawn = await markMade(cdp, FIRST_GLYPH);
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
  table.add(
    `start-up frames dropped, captcha box → 250 ms after the first glyph (${CPU_SLOWDOWN}× CPU)`,
    `${median(counts)} of ${median(app.map((d) => d.expected))} (worst ${Math.max(...counts)})`,
    `blank page ${median(blank.map((d) => d.count))}`,
    '–',
    '≤ 8',
    median(counts) <= 8,
  );
  table.add('  longest start-up frame', ms(median(app.map((d) => d.longest))), `blank page ${ms(median(blank.map((d) => d.longest)))}`);
}
