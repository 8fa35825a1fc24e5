// Coins where the browser withholds or holds up what the store works with: no Web Locks,
// a lock request refused, a database another tab will not let go of, a full
// localStorage; and the records the store keeps beside the balance, page load after load.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { burst, loaded, openWindows, settledCoins } from './answering.mjs';
import { E2E_DIST } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);
const VIEWPORT = { width: 360, height: 800 };
/**
 * A path under the app's address that the test answers itself, which gives a page with the app's
 * storage but none of its code.
 */
const BLANK = 'blank-for-test';

/** A context of the app whose pages run `fault` before anything of theirs. */
async function contextWith(fault) {
  // `fault` is optional; without it the context is a plain one. It runs in the page, so it can use
  // nothing from this file's scope, and it runs again on each page load.
  const context = await suite.browser.newContext({ viewport: VIEWPORT });
  if (fault !== undefined) {
    await context.addInitScript(fault);
  }
  return context;
}

/** How many records "savedChanges" holds, read without upgrading or holding the database. */
const savedChanges = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // With no version given, a missing database would be created empty, without the store
        // counted below. Call this once the app has opened its own.
        const open = indexedDB.open('runeward');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('savedChanges').objectStore('savedChanges').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
      }),
  );

test('without Web Locks, answers two windows give at the same moment all count, and no record is added', async () => {
  // `locks` is a getter on the prototype, so it is replaced there, before the app's code can look
  // at it.
  const context = await contextWith(() => Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined }));
  const windows = await openWindows(context, suite.server.url, 2);
  await burst(windows, 12);
  // Two windows with 12 answers each at 2 coins make 48; without locks, that sum rests on the
  // database's own transactions.
  assert.equal(await settledCoins(windows[0]), '48');
  assert.equal(await savedChanges(windows[0]), 0);
  await context.close();
});

test('a lock request the browser refuses still reads the balance and saves the answers', async () => {
  const context = await contextWith(() => {
    // The replacement rejects without ever calling the callback it was given, so work handed to
    // the lock manager does not run by that route.
    LockManager.prototype.request = () => Promise.reject(new DOMException('The request was rejected.', 'SecurityError'));
    localStorage.setItem('runeward.coins', '30');
  });
  const [page] = await openWindows(context, suite.server.url, 1);
  // Seeing 30 before any answer checks the read apart from the saving; three answers then bring it
  // to 36.
  await loaded(page, 30);
  await burst([page], 3);
  assert.equal(await settledCoins(page), '36');
  await context.close();
});

test('an open held up by another tab is told, and goes on when that tab lets go', async () => {
  const context = await contextWith();
  await context.route(`${suite.server.url}${BLANK}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>older</title>' }));
  const older = await context.newPage();
  await older.goto(`${suite.server.url}${BLANK}`);
  // A tab of a first version, which does not let go when a newer one asks.
  await older.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('runeward', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences').put('7', 'coins');
        // The open connection is what blocks the app's upgrade, so it is kept on the global
        // object, where a later evaluate() can close it. `&& undefined` makes the promise resolve
        // with nothing, as the connection itself is of no use outside the page.
        open.onsuccess = () => resolve((globalThis.__held = open.result) && undefined);
        open.onerror = () => reject(open.error);
      }),
  );
  // The app's page comes second, so the older connection is already in place when it asks for its
  // database.
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByText(/another tab/).first().waitFor();
  await older.evaluate(() => globalThis.__held.close());
  // The same page goes on without a reload: it finds the older tab's 7, and two answers make 11.
  await loaded(page, 7);
  await burst([page], 2);
  assert.equal(await settledCoins(page), '11');
  await context.close();
});

test('a journal localStorage will not take is told while the answers are still saved', async () => {
  const context = await contextWith(() => {
    // The real method is kept so that other keys still get through. With just the journal's keys
    // refused, the database can still take the three answers, which makes 6.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (key.startsWith('runeward-journal:')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  const [page] = await openWindows(context, suite.server.url, 1);
  await burst([page], 3);
  await page.getByText('This device’s storage is full: coins earned now may be lost if this page closes.').first().waitFor();
  assert.equal(await settledCoins(page), '6');
  await context.close();
});

test('"savedChanges" keeps to a few records however often the page is loaded and answered on', async () => {
  const context = await contextWith();
  const [page] = await openWindows(context, suite.server.url, 1);
  const counts = [];
  for (let load = 1; load <= 6; load++) {
    // Load 1 starts at 0 and ends at 2; load 6 starts at 10 and ends at 12. Checking the start as
    // well shows that nothing was lost or added twice across the reload.
    await loaded(page, String(2 * (load - 1)));
    await burst([page], 1);
    assert.equal(await settledCoins(page), String(2 * load));
    counts.push(await savedChanges(page));
    await page.reload();
    await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  }
  // The highest count is tested, not the last, so a pile that was cleared later would still fail.
  // One record left behind per load would reach 6.
  assert.ok(Math.max(...counts) <= 2, `records after each load: ${counts}`);
  await context.close();
});
