// Start-ups at full speed on loopback: the app's first glyph (its own mark), less the
// start's fixed waits, beside the blank Expo app's first contentful paint, load by load.
import { entryMade, FIRST_GLYPH, markMade, median } from './benchLib.mjs';

// The 150 ms start wait and the 600 ms reveal.
const APP_DELAYS_MS = 150 + 600;
const ms = (value) => `${value.toFixed(2)} ms`;

async function timedLoad(browser, url, made) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await made(cdp, page);
  } finally {
    await context.close();
  }
}

export async function startups(browser, appUrl, blankAppUrl, table, loads) {
  const app = { shell: [], glyph: [] };
  const blank = [];
  for (let i = 0; i < loads; i++) {
    await timedLoad(browser, appUrl, async (cdp) => {
      app.glyph.push(await markMade(cdp, FIRST_GLYPH, 20_000));
      app.shell.push(await entryMade(cdp, 'paint', 'first-contentful-paint', 20_000));
    });
    blank.push(await timedLoad(browser, blankAppUrl, (cdp) => entryMade(cdp, 'paint', 'first-contentful-paint', 20_000)));
  }
  const glyphBeyondDelays = median(app.glyph) - APP_DELAYS_MS;
  // The page's static frame paints first; the app mounts over it after its 150 ms wait.
  table.add('start-up: first contentful paint', ms(median(app.shell)), `blank Expo app ${ms(median(blank))}`, (median(app.shell) / median(blank)).toFixed(2));
  table.add(
    'start-up: first glyph − 750 ms (the 150 ms start wait and the 600 ms reveal)',
    ms(glyphBeyondDelays),
    `blank Expo app's first contentful paint ${ms(median(blank))}`,
    (glyphBeyondDelays / median(blank)).toFixed(2),
  );
}
