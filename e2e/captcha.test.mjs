import assert from 'node:assert/strict';
import { test } from 'node:test';

import { census } from './captchaPixels.mjs';
import { E2E_DIST, openApp, pixelsOf, scriptRandom } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

async function waitForDrawing(page, box) {
  // As long as it takes: a test that never sees it ends at the run's test timeout.
  for (;;) {
    await page.clock.runFor(50);
    const image = await pixelsOf(box);
    if (census(image).palette > 50) {
      return image;
    }
    await page.waitForTimeout(50);
  }
}

test('the captcha shows only its background until 600 ms after its first frame, then its drawing', async () => {
  const page = await openApp(suite.browser, suite.server.url, { clock: true });
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  // Give CanvasKit every chance to be ready: what holds the drawing back is the reveal delay.
  await page.waitForTimeout(1500);
  await page.clock.runFor(400);
  const hidden = census(await pixelsOf(box));
  assert.equal(hidden.palette, 0);
  assert.ok(hidden.background > hidden.other * 10, JSON.stringify(hidden));
  const shown = census(await waitForDrawing(page, box));
  assert.ok(shown.palette > 200, JSON.stringify(shown));
  // A canvas per glyph, and the noise's over them.
  assert.equal(await page.getByRole('img', { name: 'Captcha' }).locator('canvas').count(), 7);
  await page.close();
});

test('a wide window keeps the drawing in the left 350 px of the box', async () => {
  const page = await openApp(suite.browser, suite.server.url, { viewport: { width: 1024, height: 800 }, clock: true });
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  const image = await waitForDrawing(page, box);
  assert.ok(image.width > 900);
  assert.ok(census(image, 0, 350).palette > 200);
  // The box's rounded corners (5 % of the short side) blend into the page at the far edge.
  const right = census(image, 352, image.width - 45);
  assert.equal(right.palette + right.other, 0, JSON.stringify(right));
  await page.close();
});

test('the code never reaches the page text', async () => {
  const page = await openApp(suite.browser, suite.server.url, { clock: true });
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  await waitForDrawing(page, box);
  const code = await page.evaluate(() => globalThis.__runewardE2E.code());
  assert.equal(code.length, 6);
  // Every text node and every attribute of the page, the accessibility tree's names and descriptions with them.
  const everything = await page.evaluate(() => {
    const texts = [];
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) texts.push(walker.currentNode.nodeValue);
    for (const element of document.querySelectorAll('*')) for (const attribute of element.attributes) texts.push(attribute.value);
    return texts.join('\n');
  });
  assert.ok(!everything.includes(code), 'the code is in the DOM');
  const snapshot = await page.locator('body').ariaSnapshot();
  assert.ok(!snapshot.includes(code), 'the code is in the accessibility tree');
  assert.equal(await page.getByRole('img', { name: 'Captcha', exact: true }).count(), 1);
  await page.close();
});

for (const { viewport, box } of [
  // The list is as wide as the window, so the box is too; from 350 on the row is drawn as posed.
  { viewport: { width: 320, height: 640 }, box: 320 },
  { viewport: { width: 340, height: 680 }, box: 340 },
]) {
  test(`in a ${box} px box (a ${viewport.width} px window) no glyph of 60 codes is cut at the captcha’s edges`, async () => {
    const page = await openApp(suite.browser, suite.server.url, { viewport });
    const captcha = page.getByRole('img', { name: 'Captcha' });
    await captcha.waitFor();
    await page.evaluate(() => (globalThis.__runewardE2E.glyphsOnly = true));
    const field = page.getByLabel('Answer', { exact: true });
    const answer = async (code) => {
      await field.fill(code);
      await field.press('Enter');
      await page.waitForFunction((shown) => globalThis.__runewardE2E.code() !== shown, code);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    };
    // The first code was drawn with its noise.
    await waitForDrawn(page, captcha);
    await answer(await page.evaluate(() => globalThis.__runewardE2E.code()));
    const cut = [];
    for (let i = 0; i < 60; i++) {
      const code = await page.evaluate(() => globalThis.__runewardE2E.code());
      const image = await waitForDrawn(page, captcha);
      // Two columns at each side, clear of the rounded corners (5 % of the short side).
      const inset = Math.ceil(Math.min(viewport.width, viewport.height) * 0.05) + 2;
      const edges = [0, 1, image.width - 2, image.width - 1];
      const inked = edges.some((x) => {
        for (let y = inset; y < image.height - inset; y++) {
          if (census({ width: 1, height: 1, at: () => image.at(x, y) }).background === 0) return true;
        }
        return false;
      });
      if (inked) cut.push(code);
      await answer(code);
    }
    assert.equal((await captcha.boundingBox()).width, box);
    assert.deepEqual(cut, []);
    await page.close();
  });
}

const TEAL = 4;
const AMBER = 5;
const TEAL_RGB = [0x00, 0x96, 0x88];
const AMBER_RGB = [0xff, 0xc1, 0x07];
const COLUMNS = 50;
const ROWS = 18;
const LINES = 6;

/**
 * Noise laid out to be counted: dot (c, r) of the 900 in the middle of its 7 px cell, teal,
 * a 1 px square in even rows and a 2 px one in odd rows; six amber lines across the area
 * along cell edges (y = 7, 14, … 42), where no dot is.
 */
function countableNoise() {
  const draws = [];
  for (let c = 0; c < COLUMNS; c++) {
    for (let r = 0; r < ROWS; r++) {
      const side = r % 2 === 0 ? 1 : 1.9999999;
      const centre = r % 2 === 0 ? 3.5 : 3;
      draws.push((7 * c + centre) / 350, (7 * r + centre) / 120, TEAL, side / 2);
    }
  }
  draws.push(LINES - 4);
  for (let i = 1; i <= LINES; i++) {
    draws.push(AMBER, 0, 0, (7 * i + 0.5) / 120, 0.9999999, (7 * i + 0.5) / 120);
  }
  return draws;
}

test('the noise is 900 squares of their drawn sizes and 4 to 6 lines, over the glyphs', async () => {
  const page = await openApp(suite.browser, suite.server.url, { viewport: { width: 366, height: 800 } });
  const captcha = page.getByRole('img', { name: 'Captcha' });
  await captcha.waitFor();
  await waitForDrawn(page, captcha);
  const code = 'WMWMWM';
  const alphabet = '#@&abcdefghijkmnrtxyABDEFGHIMNOPQRSTUVWXYZ2346789';
  // Glyphs in every colour but the noise's, large and upright, so dots and lines cross them.
  const glyph = (colour) => [0, 9, 0, 9, 0, 0, 0, 0, 0, 2, colour, 0];
  const scripts = [[...code].map((character) => alphabet.indexOf(character)), ...[1, 2, 3, 6, 0, 1].map(glyph), countableNoise()];
  await scriptRandom(page, scripts);
  const field = page.getByLabel('Answer', { exact: true });
  await field.fill('wrong!');
  await field.press('Enter');
  await page.waitForFunction((shown) => globalThis.__runewardE2E.code() === shown, code);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const image = await pixelsOf(captcha);
  const is = (x, y, rgb) => image.at(x, y).slice(0, 3).every((channel, i) => Math.abs(channel - rgb[i]) <= 2);
  // Clear of the box's rounded corners (5 % of 366) at either side.
  const counted = [];
  let underGlyphs = 0;
  for (let c = 4; c < COLUMNS - 4; c++) {
    for (let r = 0; r < ROWS - 1; r++) {
      const size = r % 2 === 0 ? 1 : 2;
      const from = r % 2 === 0 ? 3 : 2;
      let teal = 0;
      let inSquare = 0;
      for (let y = 7 * r + 1; y < 7 * r + 7; y++) {
        for (let x = 7 * c; x < 7 * c + 7; x++) {
          if (!is(x, y, TEAL_RGB)) continue;
          teal++;
          if (x >= 7 * c + from && x < 7 * c + from + size && y >= 7 * r + from && y < 7 * r + from + size) inSquare++;
        }
      }
      counted.push(teal === size * size && inSquare === size * size);
      // Glyph ink beside the dot: the dot lies over a glyph.
      if (!is(7 * c, 7 * r + 5, [0xe3, 0xf2, 0xfd]) && !is(7 * c, 7 * r + 5, TEAL_RGB)) underGlyphs++;
    }
  }
  assert.equal(counted.filter(Boolean).length, counted.length, `${counted.filter((ok) => !ok).length} of ${counted.length} dots not as drawn`);
  assert.ok(underGlyphs > 20, `only ${underGlyphs} dots over glyphs`);
  const lines = Array.from({ length: 8 }, (_, i) => i + 1).filter((i) => {
    for (let x = 20; x < 330; x++) if (!is(x, 7 * i, AMBER_RGB)) return false;
    return true;
  });
  assert.deepEqual(lines, [1, 2, 3, 4, 5, 6]);
  await page.close();
});

/** The box once it shows a drawing: enough of the palette in it. */
async function waitForDrawn(page, box) {
  for (;;) {
    const image = await pixelsOf(box);
    if (census(image).palette > 500) {
      return image;
    }
    await page.waitForTimeout(20);
  }
}

test('a check draws its new code once; a tap on the selected tab poses the same code anew', async () => {
  const page = await openApp(suite.browser, suite.server.url, { viewport: { width: 366, height: 800 } });
  const captcha = page.getByRole('img', { name: 'Captcha' });
  await captcha.waitFor();
  await waitForDrawn(page, captcha);
  await page.evaluate(() => (globalThis.__runewardE2E.glyphsOnly = true));
  const frames = (count) => page.evaluate((n) => new Promise((resolve) => {
    const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  }), count);
  const field = page.getByLabel('Answer', { exact: true });
  const shown = await page.evaluate(() => globalThis.__runewardE2E.code());
  await field.fill('wrong!');
  await field.press('Enter');
  await page.waitForFunction((code) => globalThis.__runewardE2E.code() !== code, shown);
  await frames(2);
  const drawn = await captcha.screenshot();
  // The check's own rebuild, the notice and the save all come after; none poses it again.
  await frames(30);
  assert.ok(drawn.equals(await captcha.screenshot()), 'the new code was posed a second time');
  const code = await page.evaluate(() => globalThis.__runewardE2E.code());
  await page.getByRole('tab', { name: 'Home' }).click();
  await frames(2);
  assert.equal(await page.evaluate(() => globalThis.__runewardE2E.code()), code);
  assert.ok(!drawn.equals(await captcha.screenshot()), 'the same code in the same poses after a rebuild');
  await page.close();
});
