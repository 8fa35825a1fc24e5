// An answer is kept when the page goes away right after it: closed, reloaded,
// navigated away or crashed before its save could finish.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { burst, coinsWithin, loaded, openWindows, settledCoins } from './answering.mjs';
import { E2E_DIST } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);
const VIEWPORT = { width: 360, height: 800 };

/** Types the code on screen and presses Enter, then waits `delay` ms, all inside the page. */
const answerRight = (page, delay, then) =>
  page.evaluate(
    async ({ delay, then }) => {
      const input = document.querySelector('input[aria-label="Answer"]');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, globalThis.__runewardE2E.code());
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (then === 'reload') {
        location.reload();
      } else if (then === 'navigate') {
        location.href = 'about:blank';
      }
    },
    { delay, then },
  );

// How the page goes away, `delay` ms after the answer.
const ENDINGS = {
  close: async (page, delay) => {
    await answerRight(page, delay);
    await page.close({ runBeforeUnload: false });
  },
  reload: (page, delay) => answerRight(page, delay, 'reload').catch(() => undefined),
  navigate: (page, delay) => answerRight(page, delay, 'navigate').catch(() => undefined),
  crash: async (page, delay) => {
    const session = await page.context().newCDPSession(page);
    await answerRight(page, delay);
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    // The renderer dies before it can answer the command, so only the event tells.
    session.send('Page.crash').catch(() => undefined);
    await crashed;
  },
};

test('a right answer is kept when its page closes, reloads, navigates away or crashes 0–10 ms later', async (t) => {
  for (const [ending, end] of Object.entries(ENDINGS)) {
    await t.test(ending, async () => {
      const context = await suite.browser.newContext({ viewport: VIEWPORT });
      let expected = 0;
      for (const delay of [0, 2, 5, 10]) {
        const [page] = await openWindows(context, suite.server.url, 1);
        await end(page, delay);
        expected += 2;
        // The next start adds what the page had no time to save.
        const [next] = await openWindows(context, suite.server.url, 1);
        assert.equal(await settledCoins(next), String(expected), `${ending} ${delay} ms after the answer`);
        await next.close();
        if (!page.isClosed()) {
          await page.close();
        }
      }
      await context.close();
    });
  }
});

test('windows closed at once right after fast answers lose nothing: the window left open adds their coins', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  const windows = await openWindows(context, suite.server.url, 4);
  for (const page of windows) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await burst(windows, 15);
  await Promise.all(windows.slice(1).map((page) => page.close({ runBeforeUnload: false })));
  // A second after each window has gone, for its last journal write to arrive.
  assert.equal(await coinsWithin(windows[0], '120'), '120');
  await context.close();
});

test('a journal is added once, even when two windows start or watch together, and not while its window lives', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  const [first] = await openWindows(context, suite.server.url, 1);
  await answerRight(first, 0);
  await first.close({ runBeforeUnload: false });
  // A window that stays open with an answer its database has not got yet.
  const [living] = await openWindows(context, suite.server.url, 1);
  // It started after the first window went, so it has added that one's answer.
  await loaded(living, 2);
  await living.evaluate(() => {
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
      if (mode === 'readwrite') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return transaction.call(this, stores, mode, ...rest);
    };
  });
  await answerRight(living, 0);
  await living.getByText('Your coins could not be saved on this device.').first().waitFor();
  const late = await Promise.all([0, 1].map(() => context.newPage()));
  await Promise.all(late.map((page) => page.goto(suite.server.url)));
  await Promise.all(late.map((page) => page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor()));
  await late[0].waitForTimeout(1500);
  assert.equal(await settledCoins(late[0]), '2');
  // Both new windows watch the living one; when it goes, its answer is added once.
  await living.close({ runBeforeUnload: false });
  assert.equal(await coinsWithin(late[1], '4'), '4');
  await late[0].waitForTimeout(1500);
  assert.equal(await settledCoins(late[1]), '4');
  await context.close();
});
