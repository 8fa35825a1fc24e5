/*
 * Checks the app's frame in a browser: the title, the two tabs and the height of the bottom bar.
 * The server and browser of the suite are filled in by a before hook, so open() reads them inside
 * a test; at load time both are still undefined. Each test opens a page of its own and closes it
 * at the end, so a chosen tab or window size does not carry over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_DIST } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

async function open(viewport = { width: 360, height: 800 }) {
  const page = await suite.browser.newPage({ viewport });
  await page.goto(suite.server.url);
  await page.getByText('Runeward', { exact: true }).waitFor();
  return page;
}

test('the first frame shows the title, the Home tab selected and the document title', async () => {
  const page = await open();
  assert.equal(await page.title(), 'Runeward');
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByRole('tab', { name: 'Transfer' }).getAttribute('aria-selected'), 'false');
  await page.getByTestId('home-tab').waitFor({ state: 'attached' });
  await page.close();
});

test('tapping the tabs switches the body at once', async () => {
  const page = await open();
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByTestId('transfer-tab').waitFor({ state: 'attached', timeout: 1000 });
  // count() does not wait, so the old body must already be out of the DOM when the new one is in
  // it.
  assert.equal(await page.getByTestId('home-tab').count(), 0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-tab').waitFor({ state: 'attached', timeout: 1000 });
  assert.equal(await page.getByTestId('transfer-tab').count(), 0);
  await page.close();
});

test('the bottom bar is 8 % of the long side high', async () => {
  const page = await open();
  const box = await page.getByRole('tablist').boundingBox();
  // 8 % of 800 is 64, and top plus height must come to 800, the window's bottom edge.
  assert.equal(box?.height, 64);
  assert.equal(Math.round((box?.y ?? 0) + (box?.height ?? 0)), 800);
  await page.close();
});

test('a landscape window still lays out the whole screen', async () => {
  const page = await open({ width: 640, height: 360 });
  const bar = await page.getByRole('tablist').boundingBox();
  // In landscape the long side is the width: 8 % of 640.
  assert.ok(Math.abs((bar?.height ?? 0) - 51.2) < 0.05, `bar height ${bar?.height}`);
  // Half a pixel is allowed for the fractional bar height.
  assert.ok((bar?.y ?? 0) + (bar?.height ?? 0) <= 360.5);
  assert.ok(await page.getByRole('tab', { name: 'Transfer' }).isVisible());
  await page.close();
});
