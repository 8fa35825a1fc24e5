/*
 * Runs the build in ADS_DIST, where banners and the rewarded video are simulated, and checks the
 * space banners take and when the video comes. The banner test moves the page's clock itself, so
 * that it can measure before loading ends; the video test runs in real time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADS_DIST, codeOnScreen, openApp } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(ADS_DIST);

test('banners hold at most 1 px until they load, then fill their 320 × 50 box', async () => {
  const page = await openApp(suite.browser, suite.server.url, { clock: true });
  const banner = page.getByTestId('simulated-banner');
  await banner.waitFor({ state: 'attached' });
  const before = await banner.boundingBox();
  assert.ok(before !== null && before.height > 0 && before.height <= 1, JSON.stringify(before));
  const box = await page.getByTestId('banner-box').boundingBox();
  assert.deepEqual([box?.width, box?.height], [320, 50]);
  // Anchored at the bottom centre of its box.
  assert.ok(Math.abs(before.y + before.height - (box.y + box.height)) < 0.5);
  // Fires the page's timers due within 600 ms; the wait after it lets the new height reach the
  // layout.
  await page.clock.runFor(600);
  await page.waitForFunction(() => document.querySelector('[data-testid="simulated-banner"]')?.getBoundingClientRect().height === 50);
  const loaded = await banner.boundingBox();
  assert.deepEqual([loaded?.width, loaded?.height], [320, 50]);

  await page.getByRole('tab', { name: 'Transfer' }).click();
  const transferBanner = page.getByTestId('simulated-banner');
  await transferBanner.waitFor({ state: 'attached' });
  // The other tab's banner starts unloaded again. A missing box counts as height 2, so it fails
  // instead of passing as small.
  assert.ok(((await transferBanner.boundingBox())?.height ?? 2) <= 1);
  await page.clock.runFor(600);
  await page.waitForFunction(() => document.querySelector('[data-testid="simulated-banner"]')?.getBoundingClientRect().height === 50);
  await page.close();
});

test('the tenth right answer brings the rewarded video, and watching earns nothing', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  const field = page.getByLabel('Answer', { exact: true });
  const check = page.getByRole('button', { name: 'Check answer' });
  // Let the start-up load of a video complete.
  await page.waitForTimeout(500);
  // The code is read afresh for each answer, as a right one replaces it. The first nine must bring
  // no video.
  for (let i = 1; i <= 10; i++) {
    await field.fill(await codeOnScreen(page));
    await check.click();
    if (i < 10) {
      assert.equal(await page.getByTestId('simulated-video').count(), 0);
    }
  }
  await page.getByRole('dialog', { name: 'Simulated ad' }).waitFor();
  // Nothing is clicked: the video has to go away by itself.
  await page.getByRole('dialog', { name: 'Simulated ad' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Transfer' }).click();
  // Ten answers at 2 coins make 20, so any reward for the video would show as a higher balance.
  await page.getByText('You have 💸 20').waitFor();
  await page.close();
});
