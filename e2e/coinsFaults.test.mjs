// Coins when the database fails or goes away under a running app, at the edge of
// the 64-bit range, and under a held-down Enter.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { burst, loaded, openWindows, settledCoins } from './answering.mjs';
import { E2E_DIST, injectStorageFaults, storedCoins } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);
const VIEWPORT = { width: 360, height: 800 };
/**
 * The same sentence is looked for in two places, the passing notice and the line that stays until
 * the coins are saved.
 */
const UNSAVED = 'Your coins could not be saved on this device.';

/** A context whose first window takes over `coins` as an earlier version's balance. */
async function contextWithCoins(coins) {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  await injectStorageFaults(context);
  await context.addInitScript((coins) => {
    // The script runs in each window and on each reload, so it fills in the balance only where
    // there is none. A page loaded after localStorage.clear() would set it again, which is why the
    // test that deletes the database does not reload.
    if (localStorage.getItem('runeward.coins') === null) {
      localStorage.setItem('runeward.coins', coins);
    }
  }, coins);
  return context;
}

/** Records the text of every notice as it appears, in order (read with `noticesSeen`). */
const recordNotices = (page) =>
  page.evaluate(() => {
    // The page and the observer share this array, and a page load discards it. Call this before
    // the action whose notices matter, since one already on screen is recorded only when something
    // in the body changes.
    const seen = (globalThis.__noticesSeen = []);
    let last;
    new MutationObserver(() => {
      const notice = document.querySelector('[data-testid="notice"]');
      // Notices are told apart by element, not by text: further changes to one element add
      // nothing, while a new element with the same words counts again. An empty one is passed over
      // without being remembered, so it is still caught when its text arrives.
      if (notice !== null && notice !== last && notice.textContent !== '') {
        last = notice;
        seen.push(notice.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
const noticesSeen = (page) => page.evaluate(() => globalThis.__noticesSeen);

test('a newer version opening the database in another window is told, and answers are still saved', async () => {
  const context = await contextWithCoins('20');
  const [page, other] = await openWindows(context, suite.server.url, 2);
  await loaded(page, 20);
  // What a later version of the app would do: open its database at a higher version.
  await other.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // This open can succeed only after both app windows have closed their connections, so the
        // promise resolving shows that they let go. With no upgrade handler, the stores stay as
        // they were.
        const open = indexedDB.open('runeward', 99);
        open.onsuccess = () => resolve(open.result.close());
        open.onerror = () => reject(open.error);
      }),
  );
  await page.getByText('A newer version of Runeward is open in another window. Reload this page to update it.').waitFor();
  await burst([page], 3);
  // The database is now at version 99, and the 20 plus three answers must still be stored as 26.
  assert.equal(await settledCoins(page), '26');
  await context.close();
});

test('failing reads or an aborted save are told, kept in sight, and the coins saved once the database answers', async (t) => {
  // Each entry pairs a name with a switch that runs in the page, called with true to start the
  // fault and false to end it.
  const faults = [
    ['reads start failing after the load', (on) => (globalThis.__storageFaults.reads = on)],
    ['the save’s transaction aborts', (on) => (globalThis.__storageFaults.abortWrites = on)],
  ];
  for (const [name, fault] of faults) {
    await t.test(name, async () => {
      const context = await contextWithCoins('12');
      const page = await context.newPage();
      await page.goto(suite.server.url);
      await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
      // The balance must be read before the fault begins, so that what fails is a later read or
      // save and not the first load.
      await loaded(page, 12);
      await recordNotices(page);
      await page.evaluate(fault, true);
      await burst([page], 4);
      await page.getByTestId('coins-unsaved').getByText(UNSAVED).waitFor();
      // After the four "Correct", a second apiece.
      await page.getByTestId('notice').getByText(UNSAVED).waitFor();
      // Four answers have earned 8 coins, yet the stored balance is still the 12 from the start.
      assert.equal(await storedCoins(page), '12');
      // However many saves fail, the notice may come just once; the recorder would have listed a
      // repeat as a second entry.
      assert.deepEqual((await noticesSeen(page)).filter((text) => text !== 'Correct'), [UNSAVED]);

      await page.evaluate(fault, false);
      await burst([page], 1);
      // The next answer takes the held ones along: 12 + 4 × 2 + 2 = 22.
      assert.equal(await settledCoins(page), '22');
      await page.getByTestId('coins-unsaved').waitFor({ state: 'detached' });
      await context.close();
    });
  }
});

test('the database deleted while windows are open is told in each, and counting starts again from what is stored', async () => {
  const context = await contextWithCoins('20');
  const windows = await openWindows(context, suite.server.url, 2);
  for (const page of windows) {
    await loaded(page, 20);
  }
  await windows[1].evaluate(() => {
    // The old balance has to leave localStorage too, or it would be there to take over when the
    // database is made anew.
    localStorage.clear();
    indexedDB.deleteDatabase('runeward');
  });
  // The deletion is not awaited where it is asked for, so these messages are the sign that both
  // windows have noticed. Answering earlier could still count on top of the old 20.
  for (const page of windows) {
    await page.getByText('The coins stored on this device were cleared.').waitFor();
  }
  await burst([windows[0]], 1);
  assert.equal(await settledCoins(windows[0]), '2');
  await windows[1].getByRole('tab', { name: 'Transfer' }).click();
  // This window gave no answer and had 20 before, so showing 2 means it follows what the other one
  // stored.
  await windows[1].getByText('You have 💸 2').waitFor();
  await context.close();
});

test('two windows at the edge of the 64-bit range: the change that no longer fits is dropped, never shown, and the next wrong answer counts', async () => {
  // BigInt keeps these values exact, as a Number cannot above 2^53. From 2^63 − 5 there is room
  // for two changes of 2, reaching 2^63 − 3 and then 2^63 − 1; the other two of the four answers
  // no longer fit.
  const context = await contextWithCoins(String(2n ** 63n - 5n));
  const windows = await openWindows(context, suite.server.url, 2);
  await burst(windows, 2);
  const max = String(2n ** 63n - 1n);
  assert.equal(await settledCoins(windows[0]), max);
  for (const page of windows) {
    await page.getByRole('tab', { name: 'Transfer' }).click();
    const shown = BigInt((await page.getByText(/^You have 💸 /).textContent()).replace('You have 💸 ', ''));
    // Both windows are checked, since one that added its own dropped change to the figure on
    // screen would show more than the store can hold.
    assert.ok(shown <= 2n ** 63n - 1n, `the Transfer tab shows ${shown}`);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  }
  // A wrong answer costs 1 coin, so one in each window takes the maximum down to 2^63 − 3. A
  // dropped change that was still waiting would be added now that there is room and spoil this
  // sum.
  for (const page of windows) {
    await page.getByLabel('Answer', { exact: true }).fill('wrong!');
    await page.getByRole('button', { name: 'Check answer' }).click();
    await page.getByText('Incorrect', { exact: true }).waitFor();
  }
  assert.equal(await settledCoins(windows[0]), String(2n ** 63n - 3n));
  await context.close();
});

test('Enter held down on a right code checks once', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  await recordNotices(page);
  const field = page.getByLabel('Answer', { exact: true });
  await field.fill(await page.evaluate(() => globalThis.__runewardE2E.code()));
  // All ten key presses are sent in one go inside the page, so no timer can run between them. The
  // first has `repeat` false and the other nine true, as a held key sends them.
  await field.evaluate((input) => {
    for (let i = 0; i < 10; i++) {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: i > 0, bubbles: true, cancelable: true }));
    }
  });
  await page.getByText('Correct', { exact: true }).waitFor();
  // A second check would need a moment to show its notice; without this pause the list could be
  // read too early and pass.
  await page.waitForTimeout(300);
  assert.deepEqual(await noticesSeen(page), ['Correct']);
  // One checked answer leaves 2 coins; counting all ten presses would leave 20.
  assert.equal(await settledCoins(page), '2');
  await context.close();
});
