import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { E2E_DIST } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// The spec's own colours (white on the 500 blue and green) are below 4.5:1; they are kept as specified.
const KEPT = new Set(['color-contrast']);

async function axeFindings(page) {
  await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(() => globalThis.axe.run(document, { resultTypes: ['violations'] }));
  return results.violations.filter((violation) => !KEPT.has(violation.id)).map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test('axe finds nothing on Home, closed and open, or on Transfer', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  assert.deepEqual(await axeFindings(page), []);
  await page.getByRole('button', { name: 'Important Instructions' }).click();
  await page.getByText('• Enter the correct captcha.', { exact: false }).waitFor();
  assert.deepEqual(await axeFindings(page), []);
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 0').waitFor();
  assert.deepEqual(await axeFindings(page), []);
  await page.close();
});

test('the instructions tell whether they are open, and the body is the main landmark', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  const header = page.getByRole('button', { name: 'Important Instructions' });
  assert.equal(await header.getAttribute('aria-expanded'), 'false');
  await header.click();
  assert.equal(await header.getAttribute('aria-expanded'), 'true');
  assert.equal(await page.getByRole('main').count(), 1);
  assert.ok(await page.getByRole('main').getByTestId('home-tab').count());
  await page.close();
});
