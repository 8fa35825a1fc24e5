/*
 * Loads the shipped build in a browser and checks what it fetches: first the files its link tags
 * and manifest name, then its fonts. Both tests put their listeners on a new page before opening
 * the site, so the first requests count too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PROD_DIST } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(PROD_DIST);

test('the shipped site serves its favicon, its web manifest and the manifest’s icons', async () => {
  const page = await suite.browser.newPage();
  const missing = [];
  page.on('response', (response) => response.status() >= 400 && missing.push(response.url()));
  await page.goto(suite.server.url);
  await page.getByText('Runeward', { exact: true }).waitFor();

  const links = await page.evaluate(() => Object.fromEntries([...document.querySelectorAll('link[rel]')].map((link) => [link.rel, link.href])));
  const favicon = await fetch(links.icon);
  // The test server answers index.html for a name it lacks, so a missing icon shows in the content
  // type and the bytes, not in the status.
  assert.equal(favicon.headers.get('content-type'), 'image/x-icon');
  assert.deepEqual([...new Uint8Array(await favicon.arrayBuffer()).subarray(0, 4)], [0, 0, 1, 0]);

  const manifest = await (await fetch(links.manifest)).json();
  assert.equal(manifest.name, 'Runeward');
  assert.equal(manifest.theme_color, '#2196F3');
  for (const icon of manifest.icons) {
    const image = await fetch(new URL(icon.src, suite.server.url));
    assert.equal(image.headers.get('content-type'), 'image/png', icon.src);
    const bytes = new Uint8Array(await image.arrayBuffer());
    // A PNG whose header gives the size the manifest promises.
    const view = new DataView(bytes.buffer);
    // Offsets 16 and 20 hold the width and height in a PNG, big-endian as DataView reads by
    // default: 192 and 192 give "192x192".
    assert.equal(`${view.getUint32(16)}x${view.getUint32(20)}`, icon.sizes);
  }
  assert.deepEqual(missing, []);
  await page.close();
});

test('the first load fetches one icon font, cut to the icons the app draws, and each font once', async () => {
  const page = await suite.browser.newPage();
  const fonts = [];
  page.on('request', (request) => request.url().endsWith('.ttf') && fonts.push(request.url().split('/').pop()));
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  await page.getByText('Important Instructions').click();
  await page.waitForLoadState('networkidle');
  // Cutting at the first dot drops the hash. Duplicates stay in the list, so a font fetched twice
  // fails.
  assert.deepEqual(fonts.map((name) => name.split('.')[0]).sort(), ['CaptchaRoboto-Bold', 'CaptchaRoboto-Regular', 'RunewardIcons']);
  await page.close();
});
