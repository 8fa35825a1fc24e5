// The web draws each glyph where Android's painter does: for the same fixed draws, each
// glyph's ink in Chromium against Skia's, recorded in jest (src/captcha/glyphInk.skia.test.ts).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { BACKGROUND, census } from './captchaPixels.mjs';
import { E2E_DIST, importAppModule, openApp, pixelsOf, scriptRandom } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);
// Measured as jest measures Skia's ink, by the same function.
const { inkOf } = await importAppModule(join('src', 'captcha', 'glyphInk.ts'));
const FIXTURE = JSON.parse(readFileSync(new URL('./fixtures/glyphInk.json', import.meta.url), 'utf8'));
const ALPHABET = '#@&abcdefghijkmnrtxyABDEFGHIMNOPQRSTUVWXYZ2346789';
// The palette's opaque colours, by index: the draws give every glyph one of its own.
const COLOURS = { 1: [0x9e, 0x9e, 0x9e], 2: [0x60, 0x7d, 0x8b], 3: [0xff, 0x52, 0x52], 4: [0x00, 0x96, 0x88], 5: [0xff, 0xc1, 0x07], 6: [0x79, 0x55, 0x48] };
const COLOUR_DRAW = 10;
// Two layouts of the same font: Skia hints each advance to whole pixels (42, 53, … here)
// where Chromium's canvas measures unhinted ones (42.11, 53.50, …), so a glyph may sit up
// to a pixel away, and that adds up along the row; Chromium also rounds the ascent and
// descent (70 and 18 against 69.58 and 18.31), which lowers the baseline 0.37 px. Measured
// here: centres 0.3-1.4 px apart, half-covered edges at most 2 px. A glyph is 40-55 px
// wide, and a transform about the wrong point or read in the wrong order moves it by more
// than five.
const CENTRE_TOLERANCE = 2;
const EDGE_TOLERANCE = 3;

/** Each glyph's coverage at each pixel, told apart by colour: the pixel lies between the background and that glyph's colour. */
function webInks(image, colours) {
  const along = colours.map((colour) => colour.map((channel, c) => channel - BACKGROUND[c]));
  const coverage = colours.map(() => new Float32Array(image.width * image.height));
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const offset = image.at(x, y).slice(0, 3).map((channel, c) => channel - BACKGROUND[c]);
      if (Math.hypot(...offset) < 4) continue;
      let best;
      along.forEach((direction, i) => {
        const length2 = direction.reduce((sum, d) => sum + d * d, 0);
        const a = offset.reduce((sum, o, c) => sum + o * direction[c], 0) / length2;
        const residual = Math.hypot(...offset.map((o, c) => o - a * direction[c]));
        if (a > 0 && (best === undefined || residual < best.residual)) best = { i, a: Math.min(1, a), residual };
      });
      if (best !== undefined && best.residual < 20) coverage[best.i][y * image.width + x] = best.a;
    }
  }
  return coverage.map((map) => inkOf((x, y) => map[y * image.width + x], image.width, image.height));
}

/** The next code is the fixture's, posed by its draws: one generator for the code, then one per glyph. */
async function showFixture(page) {
  const codeDraws = [...FIXTURE.code].map((character) => ALPHABET.indexOf(character));
  await page.evaluate(() => (globalThis.__runewardE2E.glyphsOnly = true));
  await scriptRandom(page, [codeDraws, ...FIXTURE.poses]);
  const field = page.getByLabel('Answer', { exact: true });
  await field.fill('wrong!');
  await field.press('Enter');
  await page.waitForFunction((code) => globalThis.__runewardE2E.code() === code, FIXTURE.code);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

for (const { viewport, box } of [
  { viewport: { width: 1024, height: 800 }, box: '350' },
  { viewport: { width: 304, height: 640 }, box: '304' },
]) {
  test(`for fixed draws each glyph's ink lands where Android's painter puts it, in a ${box} px row`, async () => {
    const page = await openApp(suite.browser, suite.server.url, { viewport });
    const captcha = page.getByRole('img', { name: 'Captcha' });
    await captcha.waitFor();
    while (census(await pixelsOf(captcha)).palette < 200) await page.waitForTimeout(50);
    await showFixture(page);
    const image = await pixelsOf(captcha);
    const colours = FIXTURE.poses.map((draws) => COLOURS[draws[COLOUR_DRAW]]);
    const found = webInks({ ...image, width: Math.min(image.width, Number(box)) }, colours);
    const skia = FIXTURE.inks[box];
    const report = JSON.stringify({ web: found, skia });
    found.forEach((ink, i) => {
      assert.ok(Math.hypot(ink.centreX - skia[i].centreX, ink.centreY - skia[i].centreY) <= CENTRE_TOLERANCE, `glyph ${i}'s centre: ${report}`);
      for (const edge of ['left', 'top', 'right', 'bottom']) {
        assert.ok(Math.abs(ink[edge] - skia[i][edge]) <= EDGE_TOLERANCE, `glyph ${i}'s ${edge}: ${report}`);
      }
    });
    await page.close();
  });
}
