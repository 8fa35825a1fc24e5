import assert from 'node:assert/strict';
import { test } from 'node:test';

import { census } from './captchaPixels.mjs';
import { codeOnScreen, E2E_DIST, pixelsOf } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

async function openWithWasm(route) {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.route('**/canvaskit.wasm', route);
  await page.goto(suite.server.url);
  return page;
}

test('a slow download shows progress in the box, then the drawing', async () => {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const page = await openWithWasm(async (route) => {
    await released;
    await route.continue();
  });
  const box = page.getByRole('img', { name: 'Captcha' });
  await box.waitFor();
  await page.getByRole('progressbar').waitFor();
  assert.equal(census(await pixelsOf(box)).palette, 0);
  assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(await codeOnScreen(page)));
  release();
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 20_000 });
  for (let tries = 0; census(await pixelsOf(box)).palette < 200; tries++) {
    assert.ok(tries < 100, 'the captcha was never drawn');
    await page.waitForTimeout(100);
  }
  await page.close();
});

test('a download that fails says so in one line, and answers still count', async () => {
  const page = await openWithWasm((route) => route.fulfill({ status: 404, body: 'not here' }));
  await page.getByText('The captcha could not be loaded.').waitFor();
  await page.getByRole('img', { name: 'Captcha: could not be loaded' }).waitFor();
  assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(await codeOnScreen(page)));
  await page.getByLabel('Answer', { exact: true }).fill(await codeOnScreen(page));
  await page.getByRole('button', { name: 'Check answer' }).click();
  await page.getByText('Correct', { exact: true }).waitFor();
  await page.close();
});
