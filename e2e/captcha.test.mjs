import assert from 'node:assert/strict';
import { test } from 'node:test';

import { census } from './captchaPixels.mjs';
import { E2E_DIST, openApp, pixelsOf } from './harness.mjs';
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
  assert.equal(await page.locator('canvas').count(), 1);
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
  const text = await page.evaluate(() => document.body.innerText + JSON.stringify([...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'))));
  assert.ok(!text.includes(code), 'the code is in the DOM');
  await page.close();
});

test('on a 320 px phone no glyph of 60 codes is cut at the captcha’s edges', async () => {
  const page = await openApp(suite.browser, suite.server.url, { viewport: { width: 320, height: 640 } });
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  await page.evaluate(() => (globalThis.__runewardE2E.glyphsOnly = true));
  const field = page.getByLabel('Answer', { exact: true });
  const answer = async (code) => {
    await field.fill(code);
    await field.press('Enter');
    await page.waitForFunction((shown) => globalThis.__runewardE2E.code() !== shown, code);
    // The new code's picture is on screen two frames on.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
  // The first code was drawn with its noise, and on a busy machine the flag can come after
  // the reveal, so the next code's picture, made while the first shows, has noise too.
  for (let i = 0; i < 2; i++) {
    await waitForDrawn(page, box);
    await answer(await page.evaluate(() => globalThis.__runewardE2E.code()));
  }
  const cut = [];
  for (let i = 0; i < 60; i++) {
    const code = await page.evaluate(() => globalThis.__runewardE2E.code());
    const image = await waitForDrawn(page, box);
    // Two columns at each side, clear of the rounded corners (5 % of the short side).
    const inset = Math.ceil(image.width * 0.05) + 2;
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
  // The list is as wide as the window, so the box is too.
  assert.equal((await box.boundingBox()).width, 320);
  assert.deepEqual(cut, []);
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
