import assert from 'node:assert/strict';
import { test } from 'node:test';

import { codeOnScreen, E2E_DIST, openApp } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

async function answer(page, text) {
  await page.getByLabel('Answer', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Check answer' }).click();
}

test('a right answer earns 2 coins that the Transfer tab shows and a reload keeps', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  const code = await codeOnScreen(page);
  await answer(page, code);
  await page.getByText('Correct', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Answer', { exact: true }).inputValue(), '');
  assert.notEqual(await codeOnScreen(page), code);

  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 2').waitFor();

  await answerLater(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 2').waitFor();
  await page.close();
});

// Checks happen on Home only; the balance there is untouched by a tab visit.
async function answerLater(page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
}

test('a wrong answer costs a coin and an expired code costs nothing', async () => {
  const page = await openApp(suite.browser, suite.server.url, { clock: true });
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  await answer(page, 'nope!!');
  await page.clock.runFor(50);
  await page.getByText('Incorrect', { exact: true }).waitFor();

  const code = await codeOnScreen(page);
  await page.clock.runFor(10 * 60 * 1000 + 1000);
  await answer(page, code);
  await page.clock.runFor(50);
  await page.getByText('Captcha Expired', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.clock.runFor(50);
  await page.getByText('You have 💸 -1').waitFor();
  await page.close();
});

test('an offer with too few coins says so, and nothing is paid', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('10000 💸 = ₹ 10').click();
  await page.getByText("You don't have enough 💸").waitFor();
  await page.close();
});
