// Coins under the faults a user or a script meets: windows answering at the same
// moment, storage that fills up or cannot be read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { burst, openWindows, settledCoins } from './answering.mjs';
import { E2E_DIST, injectStorageFaults, storedCoins } from './harness.mjs';
import { browserSuite } from './suite.mjs';

/**
 * The tests share this browser and server, but each test or case opens a context of its own, so
 * localStorage and IndexedDB start out empty and no balance carries over from one to the next.
 */
const suite = browserSuite(E2E_DIST);
const VIEWPORT = { width: 360, height: 800 };

test('windows answering in the same millisecond store exactly the sum of their coins', async (t) => {
  const cases = [
    { windows: 2, rounds: 4, answers: 3, reload: false },
    { windows: 3, rounds: 3, answers: 3, reload: true },
  ];
  for (const { windows: count, rounds, answers, reload } of cases) {
    await t.test(`${count} windows, ${rounds} rounds of ${answers} answers each${reload ? ', reloading between rounds' : ''}`, async () => {
      const context = await suite.browser.newContext({ viewport: VIEWPORT });
      const windows = await openWindows(context, suite.server.url, count);
      for (let round = 0; round < rounds; round++) {
        await burst(windows, answers);
        // The balance settles before the windows reload, so a shortfall points to saves colliding
        // rather than to answers cut off by the page going away. The last round skips this because
        // no burst follows it.
        if (reload && round < rounds - 1) {
          await settledCoins(windows[0]);
          for (const page of windows) {
            await page.reload();
            await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
          }
        }
      }
      // At 2 coins an answer the cases come to 2 × 4 × 3 × 2 = 48 and 3 × 3 × 3 × 2 = 54. Windows
      // overwriting one another's sums would leave less, and a change saved twice would leave
      // more.
      assert.equal(await settledCoins(windows[0]), String(count * rounds * answers * 2));
      await context.close();
    });
  }
});

test('coins one window could not save are added to what another window saved meanwhile', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  await injectStorageFaults(context);
  const [a, b] = await openWindows(context, suite.server.url, 2);
  // The flag lives on this page's own global object, so saves fail in window a while b, in the
  // same context and on the same database, goes on saving.
  await a.evaluate(() => (globalThis.__storageFaults.writes = true));
  await burst([a], 3);
  // Told after the three "Correct", a second apiece: by then every save has been tried.
  await a.getByTestId('notice').getByText('Your coins could not be saved on this device.').waitFor();
  // Null, not '0': no save in this context has succeeded yet, so the 6 coins from a's three
  // answers exist only as unsaved changes.
  assert.equal(await storedCoins(a), null);

  await a.evaluate(() => (globalThis.__storageFaults.writes = false));
  await burst([b], 1);
  // Just b's own 2 coins are stored at this point. Had a's 6 already gone in, the next check could
  // not show that a's following answer brings them along.
  assert.equal(await settledCoins(b), '2');
  await burst([a], 1);
  // b's 2, the 6 that a held back and 2 for its new answer make 10. A window that wrote its own
  // idea of the balance instead of adding to the stored one would lose b's 2.
  assert.equal(await settledCoins(a), '10');
  await context.close();
});

test('a balance that cannot be read stays marked through every answer, is never shown as 0, and counts those answers once it can be read', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  await injectStorageFaults(context);
  await context.addInitScript(() => {
    // An earlier version's balance, taken over when the database is made.
    localStorage.setItem('runeward.coins', '50');
    // Set before the app's code runs, so the very first read of the balance fails and the app has
    // no earlier value to fall back on.
    globalThis.__storageFaults.reads = true;
  });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const line = page.getByTestId('balance-unreadable');
  await line.waitFor();
  for (let i = 0; i < 5; i++) {
    await burst([page], 1);
    assert.ok(await line.isVisible(), `the line is still shown after answer ${i + 1}`);
  }

  await page.getByRole('tab', { name: 'Transfer' }).click();
  const tab = page.getByTestId('transfer-tab');
  await tab.getByText('Your coins could not be read on this device.').waitFor();
  // count() does not wait, so the message above has to be on screen first; otherwise this would
  // pass on a tab that had not rendered yet. No balance sentence may appear at all, neither 0 nor
  // the 10 coins earned since the load.
  assert.equal(await tab.getByText(/You have/).count(), 0);

  await page.evaluate(() => (globalThis.__storageFaults.reads = false));
  await page.getByRole('tab', { name: 'Home' }).click();
  // The line has to go without a reload or another answer, once reads work again.
  await line.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Transfer' }).click();
  // The 50 taken over plus five answers at 2 coins each make 60.
  await tab.getByText('You have 💸 60').waitFor();
  assert.equal(await settledCoins(page), '60');
  await context.close();
});

/** Leaves `context`'s storage as `leave` sets it, from a page of the site that is not the app. */
async function beforeTheApp(context, leave) {
  // robots.txt has the app's origin, so it shares the app's localStorage and IndexedDB without
  // running the app. `leave` is sent to the page as source text and can use nothing from this
  // file's scope. If it returns a promise, evaluate() waits for it, so the storage is ready before
  // the page closes.
  const setup = await context.newPage();
  await setup.goto(`${suite.server.url}robots.txt`);
  await setup.evaluate(leave);
  await setup.close();
}

test('a database an earlier version made is upgraded with its balance, and localStorage is not taken over again', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  // As the version before this one left things: its database at version 1, and the
  // localStorage balance it had taken over from the one before.
  await beforeTheApp(
    context,
    () =>
      new Promise((resolve, reject) => {
        // The two balances differ on purpose: 50 here and 30 in the database, so the total tells
        // which one the app started from.
        localStorage.setItem('runeward.coins', '50');
        const open = indexedDB.open('runeward', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences').put('30', 'coins');
        // The connection must be closed before the app starts, because an open one at version 1
        // would hold up the upgrade.
        open.onsuccess = () => resolve(open.result.close());
        open.onerror = () => reject(open.error);
      }),
  );
  const [page] = await openWindows(context, suite.server.url, 1);
  await burst([page], 1);
  // The database's 30 plus one answer make 32; taking over localStorage again would bring its 50
  // into the result.
  assert.equal(await settledCoins(page), '32');
  // After a reload the figure can come only from storage, not from what the page had in memory.
  await page.reload();
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 32').waitFor();
  await context.close();
});

test('a start adds what a gone window left, and a record goes at a later start once no window open when it was seen gone is left', async () => {
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  await beforeTheApp(
    context,
    () =>
      new Promise((resolve, reject) => {
        // A window gone with its third answer unsaved, and one gone long ago with nothing left.
        localStorage.setItem('runeward-journal:gone-window:3', JSON.stringify(['coins', '2']));
        const open = indexedDB.open('runeward', 2);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('preferences').put('4', 'coins');
          const marks = open.result.createObjectStore('savedChanges');
          // Changes through number 2 are already in the balance of 4, while the journal holds
          // number 3. That one is still owed, so the first start must reach 4 + 2 = 6.
          marks.put({ through: 2, at: 0 }, 'gone-window coins');
          marks.put({ through: 9, at: 0 }, 'long-gone-window coins');
        };
        open.onsuccess = () => resolve(open.result.close());
        open.onerror = () => reject(open.error);
      }),
  );
  const left = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          // Without a version number the database opens as it stands, so this look at it asks for
          // no upgrade. The app must have made the store before this is called.
          const open = indexedDB.open('runeward');
          open.onsuccess = () => {
            const keys = open.result.transaction('savedChanges').objectStore('savedChanges').getAllKeys();
            keys.onsuccess = () => {
              open.result.close();
              resolve({ marks: keys.result, journal: Object.keys(localStorage).filter((key) => key.startsWith('runeward-journal:')) });
            };
          };
        }),
    );
  const [page] = await openWindows(context, suite.server.url, 1);
  assert.equal(await settledCoins(page), '6');
  // Its clock says long gone, but only the lock manager and the database decide.
  assert.deepEqual(await left(page), { marks: ['gone-window coins', 'long-gone-window coins'], journal: [] });
  const afterStarts = [];
  for (let start = 0; start < 2; start++) {
    // A reload ends the current window and starts a new one, so the loop gives two later starts.
    // The first drops the record that had nothing left to add, the second the one whose journal
    // was added at the opening start.
    await page.reload();
    await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
    // Still 6 after both starts: the journal entry is not added a second time, even once its
    // record is gone.
    assert.equal(await settledCoins(page), '6');
    afterStarts.push(await left(page));
  }
  assert.deepEqual(afterStarts, [
    { marks: ['gone-window coins'], journal: [] },
    { marks: [], journal: [] },
  ]);
  await context.close();
});
