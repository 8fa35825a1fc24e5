// Coins under the faults a user or a script meets: windows answering at the same
// moment, storage that fills up or cannot be read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_DIST, injectStorageFaults, storedCoins } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);
const VIEWPORT = { width: 360, height: 800 };

async function openWindows(context, count) {
  const windows = [];
  for (let i = 0; i < count; i++) {
    const page = await context.newPage();
    await page.goto(suite.server.url);
    await page.getByRole('img', { name: 'Captcha' }).waitFor();
    windows.push(page);
  }
  return windows;
}

/**
 * Every window gives `answers` right answers as fast as it can, the first one at the
 * same wall-clock millisecond in all of them.
 */
async function burst(windows, answers) {
  const at = Date.now() + 300;
  await Promise.all(
    windows.map((page) =>
      page.evaluate(
        async ({ at, answers }) => {
          const input = document.querySelector('input[aria-label="Answer"]');
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          await new Promise((resolve) => setTimeout(resolve, at - Date.now() - 5));
          while (Date.now() < at) {
            // Spin to the millisecond.
          }
          for (let i = 0; i < answers; i++) {
            const code = globalThis.__runewardE2E.code();
            setValue.call(input, code);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
            while (globalThis.__runewardE2E.code() === code) {
              await new Promise((resolve) => setTimeout(resolve, 0));
            }
          }
        },
        { at, answers },
      ),
    ),
  );
}

/** The stored balance once every window has finished saving (it stops changing). */
async function settledCoins(page) {
  let last;
  for (let stable = 0; stable < 5; ) {
    await page.waitForTimeout(100);
    const now = await storedCoins(page);
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
  return last;
}

test('windows answering in the same millisecond store exactly the sum of their coins', async (t) => {
  const cases = [
    { windows: 2, rounds: 4, answers: 3, reload: false },
    { windows: 3, rounds: 3, answers: 3, reload: true },
  ];
  for (const { windows: count, rounds, answers, reload } of cases) {
    await t.test(`${count} windows, ${rounds} rounds of ${answers} answers each${reload ? ', reloading between rounds' : ''}`, async () => {
      const context = await suite.browser.newContext({ viewport: VIEWPORT });
      const windows = await openWindows(context, count);
      for (let round = 0; round < rounds; round++) {
        await burst(windows, answers);
        if (reload && round < rounds - 1) {
          await settledCoins(windows[0]);
          for (const page of windows) {
            await page.reload();
            await page.getByRole('img', { name: 'Captcha' }).waitFor();
          }
        }
      }
      assert.equal(await settledCoins(windows[0]), String(count * rounds * answers * 2));
      await context.close();
    });
  }
});

test('coins one window could not save are added to what another window saved meanwhile', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  await injectStorageFaults(context);
  const [a, b] = await openWindows(context, 2);
  await a.evaluate(() => (globalThis.__storageFaults.writes = true));
  await burst([a], 3);
  await a.getByText('Your coins could not be saved on this device.').waitFor();
  assert.equal(await storedCoins(a), null);

  await a.evaluate(() => (globalThis.__storageFaults.writes = false));
  await burst([b], 1);
  assert.equal(await settledCoins(b), '2');
  await burst([a], 1);
  assert.equal(await settledCoins(a), '10');
  await context.close();
});

test('a balance that cannot be read stays marked through every answer and is never shown as 0', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  await injectStorageFaults(context);
  await context.addInitScript(() => {
    // An earlier version's balance, taken over when the database is made.
    localStorage.setItem('runeward.coins', '50');
    globalThis.__storageFaults.reads = true;
  });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  const line = page.getByTestId('balance-unreadable');
  await line.waitFor();
  for (let i = 0; i < 5; i++) {
    await burst([page], 1);
    assert.ok(await line.isVisible(), `the line is still shown after answer ${i + 1}`);
  }

  await page.getByRole('tab', { name: 'Transfer' }).click();
  const tab = page.getByTestId('transfer-tab');
  await tab.getByText('Your coins could not be read on this device.').waitFor();
  assert.equal(await tab.getByText(/You have/).count(), 0);

  await page.evaluate(() => (globalThis.__storageFaults.reads = false));
  await page.getByRole('tab', { name: 'Home' }).click();
  await line.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await tab.getByText('You have 💸 50').waitFor();
  assert.equal(await storedCoins(page), '50');
  await context.close();
});
