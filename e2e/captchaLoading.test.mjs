/*
 * Checks what the captcha box shows and allows while its font files are late, half here or
 * refused. Each test hands `openWithFonts` a route handler that decides the fate of the font
 * requests, and later changes the outcome through a variable the handler shares, `release` or
 * `fail`. The page must then recover by itself or through "Try again", ending in a drawn captcha
 * or an answer that is checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { census } from './captchaPixels.mjs';
import { codeOnScreen, E2E_DIST, pixelsOf } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

/**
 * Matches in any folder and with anything after the dash, so one handler serves both weights.
 */
const FONTS = '**/CaptchaRoboto-*.ttf';

/**
 * The route and the script must be set before `goto`: a font requested earlier would escape the
 * handler, and the observer has to be watching before the app adds its first canvas.
 */
async function openWithFonts(route) {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.route(FONTS, route);
  await page.addInitScript(() => {
    // The captcha's fonts as they were when its first canvas came.
    new MutationObserver((_records, observer) => {
      if (document.querySelector('canvas') !== null) {
        // Browsers may report the family name with quotes round it, so they are stripped before
        // comparing. Disconnecting afterwards keeps this first record from being overwritten by
        // later canvases.
        globalThis.__fontsAtFirstCanvas = [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'RunewardCaptcha').map((face) => face.status);
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(suite.server.url);
  return page;
}

test('slow fonts show progress in the box, then the drawing, never a glyph in another font', async () => {
  let release;
  // A promise's executor runs at once, so `release` is set before any request can arrive; font
  // requests hang until the test calls it.
  const released = new Promise((resolve) => (release = resolve));
  const page = await openWithFonts(async (route) => {
    await released;
    await route.continue();
  });
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  await page.getByRole('progressbar').waitFor();
  // Well past the reveal: nothing is drawn while the fonts are away.
  await page.waitForTimeout(1000);
  assert.equal(await page.locator('canvas').count(), 0);
  // The code must not appear as plain text either, in place of the missing drawing.
  assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(await codeOnScreen(page)));
  release();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // As long as it takes: a test that never sees it ends at the run's test timeout.
  while (census(await pixelsOf(box)).palette < 200) {
    await page.waitForTimeout(100);
  }
  // Both weights were ready when the first canvas came. The final picture alone wouldn't show a
  // glyph briefly drawn in a fallback font.
  assert.deepEqual(await page.evaluate(() => globalThis.__fontsAtFirstCanvas), ['loaded', 'loaded']);
  await page.close();
});

test('while the drawing is late, the bar tells screen readers how far it is and checks wait', async () => {
  // The regular weight arrives, the bold one is held.
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const page = await openWithFonts(async (route) => {
    // Holding only one weight keeps the progress between its ends for as long as the test needs.
    if (route.request().url().includes('Bold')) await released;
    await route.continue();
  });
  const bar = page.getByRole('progressbar', { name: 'Loading the captcha' });
  // The count moves as a font's bytes come in: about half of them are here.
  await page.getByText(/^Loading the captcha… [1-9]\d* %$/).waitFor();
  // A leading digit of 1 to 9 rules out 0, which would also be there if no bytes had been counted.
  assert.match(await bar.getAttribute('aria-valuenow'), /^[1-9]\d*$/);
  assert.equal(await bar.getAttribute('aria-valuemax'), '100');
  // Outside the picture, which screen readers pass over as one image.
  assert.equal(await page.getByRole('img', { name: 'Captcha' }).getByRole('progressbar').count(), 0);
  const check = page.getByRole('button', { name: 'Check answer' });
  assert.equal(await check.isDisabled(), true);
  await page.getByLabel('Answer', { exact: true }).fill('abcdef');
  // Enter is the other way to submit, so it must be held as well as the button.
  await page.getByLabel('Answer', { exact: true }).press('Enter');
  // A notice that should not come can't be waited for, so the test gives it time to appear.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('notice').count(), 0);
  assert.equal(await page.getByLabel('Answer', { exact: true }).inputValue(), 'abcdef');
  release();
  // `release` only lets the font start to arrive; the button opens some time later, with the
  // attribute either changed or gone.
  await page.waitForFunction(() => document.querySelector('[aria-label="Check answer"]')?.getAttribute('aria-disabled') !== 'true');
  await check.click();
  await page.getByText('Incorrect', { exact: true }).waitFor();
  await page.close();
});

test('fonts that cannot be had say so, hold checks, and "Try again" draws the captcha in place', async () => {
  let fail = true;
  // `fail` is read at each request, so flipping it later lets the retry through without a new
  // route.
  const page = await openWithFonts((route) => (fail ? route.fulfill({ status: 404, body: 'not here' }) : route.continue()));
  await page.getByText('The captcha could not be loaded.').waitFor();
  await page.getByRole('img', { name: 'Captcha: could not be loaded' }).waitFor();
  assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(await codeOnScreen(page)));
  // The right code is typed on purpose: if a held check got through, it would bring up a notice
  // and fail the count below.
  await page.getByLabel('Answer', { exact: true }).fill(await codeOnScreen(page));
  assert.equal(await page.getByRole('button', { name: 'Check answer' }).isDisabled(), true);
  await page.getByLabel('Answer', { exact: true }).press('Enter');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('notice').count(), 0);

  // Flipped before the click, because the retry asks for the fonts again straight away.
  fail = false;
  const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length);
  await page.getByRole('button', { name: 'Try again' }).click();
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  // As long as it takes: a test that never sees it ends at the run's test timeout.
  while (census(await pixelsOf(box)).palette < 200) {
    await page.waitForTimeout(100);
  }
  assert.equal(await page.evaluate(() => performance.getEntriesByType('navigation').length), loads, 'the page was not reloaded');
  // Read from the page again rather than kept from above, so the test doesn't depend on the retry
  // leaving the code unchanged.
  await page.getByLabel('Answer', { exact: true }).fill(await codeOnScreen(page));
  await page.getByRole('button', { name: 'Check answer' }).click();
  await page.getByText('Correct', { exact: true }).waitFor();
  await page.close();
});
