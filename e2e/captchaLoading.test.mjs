/*
 * Checks the captcha box while the drawing engine's WebAssembly is slow, throttled or failing, and
 * that it recovers. Two tests intercept the download through openWithWasm, while the third slows
 * the whole network, so that real progress can be watched. In each, the answer code already exists
 * before its picture does, so the tests also check that it does not leak into the text or that
 * answers wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { census } from './captchaPixels.mjs';
import { codeOnScreen, E2E_DIST, pixelsOf } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

/**
 * The route is set before the page loads, or the request could leave before it is intercepted. The
 * star in the pattern lets the file name carry a hash.
 */
async function openWithWasm(route) {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.route('**/canvaskit*.wasm', route);
  await page.goto(suite.server.url);
  return page;
}

test('a slow download shows progress in the box, then the drawing', async () => {
  let release;
  // The promise's resolve is taken out so that the test decides when the download goes on. The
  // constructor runs at once, so release is set before any request can wait on it.
  const released = new Promise((resolve) => (release = resolve));
  const page = await openWithWasm(async (route) => {
    await released;
    await route.continue();
  });
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  await page.getByRole('progressbar').waitFor();
  // No palette colour in the box means that nothing of the drawing shows yet.
  assert.equal(census(await pixelsOf(box)).palette, 0);
  assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(await codeOnScreen(page)));
  release();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // As long as it takes: a test that never sees it ends at the run's test timeout.
  while (census(await pixelsOf(box)).palette < 200) {
    await page.waitForTimeout(100);
  }
  await page.close();
});

test('while the drawing is late, the bar tells screen readers how far it is and checks wait', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  // The throttling goes through the DevTools protocol, which needs Chromium, and is set before the
  // page loads so that it covers the download from its start.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Several seconds for the WebAssembly as this test server sends it (uncompressed).
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 1_500_000, uploadThroughput: 1_500_000 });
  await page.goto(suite.server.url);
  await page.getByText(/^Loading the captcha… \d+ %$/).waitFor();
  const bar = page.getByRole('progressbar', { name: 'Loading the captcha' });
  assert.match(await bar.getAttribute('aria-valuenow'), /^\d+$/);
  assert.equal(await bar.getAttribute('aria-valuemax'), '100');
  // The count comes from the worker that downloads it, and it moves.
  await page.getByText(/^Loading the captcha… [1-9]\d* %$/).waitFor();
  // Outside the picture, which screen readers pass over as one image.
  assert.equal(await page.getByRole('img', { name: 'Captcha' }).getByRole('progressbar').count(), 0);
  const check = page.getByRole('button', { name: 'Check answer' });
  assert.equal(await check.isDisabled(), true);
  await page.getByLabel('Answer', { exact: true }).fill('abcdef');
  // Enter does not go through the button, so a disabled button alone would not prove that checks
  // wait.
  await page.getByLabel('Answer', { exact: true }).press('Enter');
  // Gives a wrongly accepted check time to show its notice; the absence of one cannot be waited
  // for.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('notice').count(), 0);
  assert.equal(await page.getByLabel('Answer', { exact: true }).inputValue(), 'abcdef');
  await page.waitForFunction(() => document.querySelector('[aria-label="Check answer"]')?.getAttribute('aria-disabled') !== 'true');
  // The text typed during the wait is still in the field, so this click checks "abcdef" without
  // typing it again.
  await check.click();
  await page.getByText('Incorrect', { exact: true }).waitFor();
  await context.close();
});

test('a download that fails says so, holds checks, and "Try again" draws the captcha in place', async () => {
  // The route reads this at each request, so clearing it later lets the retry through without a
  // new route.
  let fail = true;
  const page = await openWithWasm((route) => (fail ? route.fulfill({ status: 404, body: 'not here' }) : route.continue()));
  await page.getByText('The captcha could not be loaded.').waitFor();
  await page.getByRole('img', { name: 'Captcha: could not be loaded' }).waitFor();
  assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(await codeOnScreen(page)));
  // The right answer is used on purpose: even that must bring no notice while there is no picture.
  await page.getByLabel('Answer', { exact: true }).fill(await codeOnScreen(page));
  assert.equal(await page.getByRole('button', { name: 'Check answer' }).isDisabled(), true);
  await page.getByLabel('Answer', { exact: true }).press('Enter');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('notice').count(), 0);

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
  // Reads the code again, so the answer fits whatever the redrawn captcha shows.
  await page.getByLabel('Answer', { exact: true }).fill(await codeOnScreen(page));
  await page.getByRole('button', { name: 'Check answer' }).click();
  await page.getByText('Correct', { exact: true }).waitFor();
  await page.close();
});
