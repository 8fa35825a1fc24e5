/*
 * Drives the app's end-to-end build in a real Chromium and checks how answers to the captcha
 * change the coin balance, how that balance is stored, and how the answer field behaves. Tests
 * read the expected code through the build's own hook, submit it or a wrong one, then look for the
 * notice, the balance on the Transfer tab or the stored value. They share one browser and one
 * server, but each opens its own context, so storage starts empty every time. Faults, a stopped
 * clock and seeded storage have to be in place before the page loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { codeOnScreen, E2E_DIST, injectStorageFaults, openApp, runClockUntilShell, stopClock, storedCoins } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

/**
 * Replaces whatever the field holds and submits it with the icon, without waiting for the verdict.
 * Callers wait for the notice themselves, or move a stopped clock on so that it can appear.
 */
async function answer(page, text) {
  await page.getByLabel('Answer', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Check answer' }).click();
}

test('a right answer earns 2 coins that the Transfer tab shows and a reload keeps', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  // Read before answering, because a right answer puts up a new code; the old one is needed
  // afterwards to show that it changed.
  const code = await codeOnScreen(page);
  await answer(page, code);
  await page.getByText('Correct', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Answer', { exact: true }).inputValue(), '');
  assert.notEqual(await codeOnScreen(page), code);

  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 2').waitFor();

  // Only goes back to Home and submits nothing, so 2 is still the balance to expect. The reload
  // then drops the page's memory, and the amount shown must come from storage.
  await answerLater(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 2').waitFor();
  await page.close();
});

// Checks happen on Home only; the balance there is untouched by a tab visit.
async function answerLater(page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
}

test('a wrong answer costs a coin and an expired code costs nothing', async () => {
  const page = await openApp(suite.browser, suite.server.url, { clock: true });
  // The clock stands still: the drawing's start waits for it, and the reveal with it, so checks count.
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  // Codes are drawn from an alphabet without an exclamation mark, so this can't match by chance.
  await answer(page, 'nope!!');
  // With the clock stopped, the page's timers and frames advance only inside runFor; without this
  // step the notice could stay unrendered and the wait below would hang.
  await page.clock.runFor(50);
  await page.getByText('Incorrect', { exact: true }).waitFor();

  const code = await codeOnScreen(page);
  // Moves the page 601 seconds on, just past ten minutes. The code sent next is the right one, so
  // its age is the only ground for refusing it.
  await page.clock.runFor(10 * 60 * 1000 + 1000);
  await answer(page, code);
  await page.clock.runFor(50);
  await page.getByText('Captcha Expired', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.clock.runFor(50);
  // From 0, the wrong answer takes 1 and the expired one nothing. A charge for expiry would show
  // -2, and a reward 1. The balance may go below zero.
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

/** Records the text of every notice as it appears, in order. */
function recordNotices(page) {
  return page.evaluate(() => {
    const seen = [];
    let last;
    // Notices are told apart by element, not by text: a new element with the same words counts
    // again, while further changes around the same element don't. That is how several "Correct" in
    // a row can be recorded.
    new MutationObserver(() => {
      const notice = document.querySelector('[data-testid="notice"]');
      if (notice !== null && notice !== last) {
        last = notice;
        seen.push(notice.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
    // Kept on the page's global object so a later evaluate can read it; the observer goes on
    // filling the same array. A reload would lose both.
    globalThis.__noticesSeen = seen;
  });
}

const noticesSeen = (page) => page.evaluate(() => globalThis.__noticesSeen);

test('two windows of the app, used in turn, store the sum of their coins', async () => {
  // Both windows must share one context, since storage and broadcast channels are shared within
  // it. openApp would give each its own.
  const context = await suite.browser.newContext({ viewport: { width: 360, height: 800 } });
  const windows = [await context.newPage(), await context.newPage()];
  for (const page of windows) {
    await page.goto(suite.server.url);
    await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  }
  for (let turn = 0; turn < 6; turn++) {
    // Even turns answer in the first window, odd turns in the second. The array is copied before
    // reversing because reverse works in place and would swap the windows for later turns and for
    // the checks after the loop.
    const [page, other] = turn % 2 === 0 ? windows : [...windows].reverse();
    // The other window must have heard of this change before it answers.
    // (A window that wrote a stale sum may write no change at all: then nothing is heard.)
    const heard = other.evaluate(
      () =>
        new Promise((resolve, reject) => {
          new BroadcastChannel('runeward.preferences').onmessage = resolve;
          setTimeout(() => reject(new Error('the other window heard of no change')), 5000);
        }),
    );
    await answer(page, await codeOnScreen(page));
    await heard;
  }
  // Six right answers at 2 coins make 12. Windows that each kept a sum of their own would end at
  // 6. The balance is stored as text, hence the string.
  assert.equal(await storedCoins(windows[0]), '12');
  await windows[1].getByRole('tab', { name: 'Transfer' }).click();
  await windows[1].getByText('You have 💸 12').waitFor();
  await context.close();
});

test('coins earned while storage is full are saved once there is room, and the user is told once', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 360, height: 800 } });
  // Goes on the context before the page loads, because init scripts only reach documents opened
  // afterwards. This order, and the clock that must stop before navigation, is why the steps of
  // openApp are spelled out here.
  await injectStorageFaults(context);
  const page = await context.newPage();
  await stopClock(page);
  await page.goto(suite.server.url);
  await runClockUntilShell(page);
  // The clock stands still: the drawing's start waits for it, and the reveal with it, so checks count.
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  await recordNotices(page);
  await page.evaluate(() => (globalThis.__storageFaults.writes = true));
  for (let i = 0; i < 3; i++) {
    await answer(page, await codeOnScreen(page));
    await page.clock.runFor(50);
  }
  assert.equal(await storedCoins(page), null);
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.clock.runFor(50);
  // Three right answers make 6, held in memory although nothing has reached the database.
  await page.getByText('You have 💸 6').waitFor();

  await page.evaluate(() => (globalThis.__storageFaults.writes = false));
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.clock.runFor(1000);
  await answer(page, await codeOnScreen(page));
  // A second at a time, so the page's own tasks run between, as they would.
  for (let second = 0; second < 20; second++) {
    await page.clock.runFor(1000);
  }
  // The 6 unsaved coins plus 2 for the fourth answer; a save of only the latest gain would leave
  // 2.
  assert.equal(await storedCoins(page), '8');
  // Four right answers give four "Correct", but the failure is told once, after the first, though
  // the balance stayed unsaved through three answers.
  assert.deepEqual(await noticesSeen(page), ['Correct', 'Your coins could not be saved on this device.', 'Correct', 'Correct', 'Correct']);
  await context.close();
});

test('an unreadable balance an earlier version left is told and left as it is', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.addInitScript(() => {
    // Earlier versions kept the balance in localStorage; it is taken over as it stands.
    if (localStorage.getItem('runeward.coins') === null) {
      // JavaScript's Number would read this as 1000, so the test also fixes that such a form
      // counts as unreadable.
      localStorage.setItem('runeward.coins', '1e3');
    }
  });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByTestId('notice').getByText('Your coins could not be read on this device.').waitFor();
  await page.getByTestId('balance-unreadable').waitFor();
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  await answer(page, await codeOnScreen(page));
  await page.getByText('Correct', { exact: true }).waitFor();
  // Read from the database, so the old text was carried over unchanged, and the right answer just
  // given did not overwrite it with a fresh sum.
  assert.equal(await storedCoins(page), '1e3');
  await context.close();
});

test('Enter checks the answer as the icon does, and the field keeps the focus for the next code', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const field = page.getByLabel('Answer', { exact: true });
  // The field gets the focus back within a frame of the check.
  const focused = () => page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Answer');
  const code = await codeOnScreen(page);
  await field.click();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await page.getByText('Correct', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), '');
  await focused();

  // After the icon too, the next code can be typed at once.
  await page.keyboard.type(await codeOnScreen(page));
  await page.getByRole('button', { name: 'Check answer' }).click();
  await focused();
  await page.keyboard.type('x');
  assert.equal(await field.inputValue(), 'x');
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 4').waitFor();
  await page.close();
});

test('the field’s hint shows only while it is empty, drawn as the browser’s own, and screen readers get it from the field', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  // A blinking caret would make two pictures of the field differ.
  await page.addStyleTag({ content: 'input { caret-color: transparent !important }' });
  const field = page.getByLabel('Answer', { exact: true });
  const outline = page.getByTestId('answer-field');
  const shown = () => page.getByTestId('answer-hint').evaluate((hint) => getComputedStyle(hint).opacity === '1');
  // A callback for the next frame runs before that frame is painted; the second one, a frame
  // later, runs once the change has been drawn.
  const settled = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  assert.equal(await shown(), true);
  const ours = await outline.screenshot({ animations: 'disabled' });
  // The browser's own placeholder in its place, in the hint's colour.
  const swap = (browsers) =>
    page.evaluate((useBrowsers) => {
      const input = document.querySelector('[data-testid="answer-field"] input');
      const hint = document.querySelector('[data-testid="answer-hint"]');
      if (useBrowsers) {
        input.placeholder = hint.textContent;
        // An inline style can't reach the placeholder pseudo-element, so the colour is handed over
        // through a custom property.
        input.style.setProperty('--placeholderTextColor', getComputedStyle(hint.firstElementChild).color);
      } else {
        input.removeAttribute('placeholder');
      }
      hint.style.opacity = useBrowsers ? '0' : '1';
    }, browsers);
  await swap(true);
  await settled();
  const browsers = await outline.screenshot({ animations: 'disabled' });
  // Compares the PNG files byte for byte, with no tolerance, so a single differing pixel fails.
  assert.ok(ours.equals(browsers), 'the hint looks different from the browser’s placeholder');
  await swap(false);

  await field.click();
  await page.keyboard.type('ab');
  assert.equal(await shown(), false);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  assert.equal(await shown(), true);
  // The check empties the field.
  await page.keyboard.type('wrong!');
  await page.keyboard.press('Enter');
  await page.getByText('Incorrect', { exact: true }).waitFor();
  assert.equal(await shown(), true);
  // The field comes back from the other tab with its text, and no hint over it.
  await page.keyboard.type('x');
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  assert.equal(await field.inputValue(), 'x');
  assert.equal(await shown(), false);

  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="answer-field"] input' });
  const [textbox] = (await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })).nodes;
  // The accessibility tree lists every source considered for the field's name, including ones
  // without a value. Exactly one placeholder source may carry the hint's text.
  assert.deepEqual(
    textbox.name.sources.filter((source) => source.type === 'placeholder' && source.value !== undefined).map((source) => source.value.value),
    ['Enter value'],
  );
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  assert.deepEqual(nodes.filter((node) => !node.ignored && node.name?.value === 'Enter value'), [], 'the hint’s own text is read as well');
  await page.close();
});

test('a check from the icon gives the focus back only to a field that had it', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const field = page.getByLabel('Answer', { exact: true });
  const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  // Typed, then left (the user tapped elsewhere, or on a device closed the keyboard).
  await field.fill('wrong!');
  await page.getByText('Important Instructions').click();
  await page.getByRole('button', { name: 'Check answer' }).click();
  await page.getByText('Incorrect', { exact: true }).waitFor();
  // Waits out the moment in which the focus would be given back; asserting at once could pass
  // merely by being too early.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  assert.notEqual(await focusedLabel(), 'Answer');
  // Typed and still in the field: it stays there for the next code.
  await field.click();
  await page.keyboard.type('wrong!');
  await page.getByRole('button', { name: 'Check answer' }).click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Answer');
  await page.close();
});
