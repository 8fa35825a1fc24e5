/*
 * Opens the built web app in a real browser at several window sizes and checks where its parts
 * land. Each test opens a page of its own from the shared `suite`, waits for an element that
 * proves the app has drawn, reads boxes and closes the page. Boxes come either from `measure`,
 * which runs inside the page, or from Playwright's `boundingBox`. The last test reads no boxes: it
 * records a browser trace to see which element each layout started from.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_DIST } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

/** Where the parts that must fit are, and how far anything on the page reaches sideways. */
function measure() {
  // `page.evaluate` sends this function to the page as source, so it can use nothing from the
  // module around it. `toJSON` turns the DOMRect into plain data. A missing element gives
  // undefined, on which `within` throws, so the test still fails.
  const box = (element) => element?.getBoundingClientRect().toJSON();
  return {
    window: window.innerWidth,
    pageWidth: document.documentElement.scrollWidth,
    farthestRight: Math.max(...[...document.querySelectorAll('#root *')].map((element) => element.getBoundingClientRect().right)),
    field: box(document.querySelector('[data-testid="answer-field"]')),
    icon: box(document.querySelector('[aria-label="Check answer"]')),
    captcha: box(document.querySelector('[aria-label="Captcha"]')),
    bar: box(document.querySelector('[role="tablist"]')),
  };
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: with an outer right edge of 360,
 * an inner one at 360.4 passes and one at 360.6 fails.
 */
const within = (inner, outer) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

for (const [width, height] of [
  [360, 800],
  [412, 915],
  [640, 360],
  [800, 1280],
  [1280, 800],
]) {
  test(`at ${width}×${height} everything fits the window and the icon sits inside the field`, async () => {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    await page.goto(suite.server.url);
    // The load event may come before the app has rendered, so measuring waits for the icon.
    await page.getByLabel('Check answer').waitFor();
    const m = await page.evaluate(measure);
    // `scrollWidth` does not drop below the visible width when the content is narrower, so
    // equality fails only when something widens the page.
    assert.equal(m.pageWidth, width, 'the page scrolls sideways');
    // An element cut off by a clipping ancestor sticks out without widening the page, so the check
    // above would miss it.
    assert.ok(m.farthestRight <= width + 0.5, `something reaches ${m.farthestRight} px`);
    assert.ok(within(m.icon, m.field), `icon ${JSON.stringify(m.icon)} outside field ${JSON.stringify(m.field)}`);
    // Infinite top and bottom edges leave only the horizontal half of `within` in force, so a part
    // may lie below the fold of a low window.
    const windowBox = { left: 0, top: -Infinity, right: width, bottom: Infinity };
    for (const part of ['captcha', 'field', 'bar']) {
      assert.ok(within(m[part], windowBox), `${part} ${JSON.stringify(m[part])}`);
    }
    await page.close();
  });
}

for (const [width, height] of [
  [360, 800],
  [412, 915],
]) {
  test(`at ${width}×${height} the Home list is as wide as the window, and so are the captcha box and the answer field`, async () => {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    await page.goto(suite.server.url);
    await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
    // `Promise.all` keeps the order of the array, so the widths read list, captcha, answer field.
    const widths = await Promise.all([page.getByTestId('home-tab'), page.getByRole('img', { name: 'Captcha' }), page.getByTestId('answer-field')].map(async (part) => (await part.boundingBox()).width));
    assert.deepEqual(widths, [width, width, width]);
    await page.close();
  });
}

/** Whether `inner` lies wholly inside `outer` vertically. */
const insideVertically = (inner, outer) => inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

test('on a phone in landscape the code and the answer field are in view at load', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 800, height: 360 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  // Settled once the list has laid itself out.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const [list, field, captcha] = await Promise.all([page.getByTestId('home-tab').boundingBox(), page.getByTestId('answer-field').boundingBox(), page.getByRole('img', { name: 'Captcha' }).boundingBox()]);
  // The comparison is with the list's box, not the window's, because content scrolled past the
  // list's edge is hidden even where the window goes on. For a list from 50 to 300, a field from
  // 260 to 316 fails.
  assert.ok(insideVertically(field, list), `the field (${field.y}–${field.y + field.height}) is not in the list's view (${list.y}–${list.y + list.height})`);
  assert.ok(insideVertically(captcha, list), `the captcha (${captcha.y}–${captcha.y + captcha.height}) is not in view`);
  await page.close();
});

for (const [name, shownOfField] of [
  ['wholly', 1],
  ['only partly', 0.4],
]) {
  test(`on a phone in landscape a notice never covers the answer field in view ${name}, which stays usable`, async () => {
    const page = await suite.browser.newPage({ viewport: { width: 800, height: 360 } });
    await page.goto(suite.server.url);
    await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
    const field = page.getByLabel('Answer', { exact: true });
    // Scroll the list so that this share of the field's height shows at its bottom.
    await page.getByTestId('home-tab').evaluate(async (list, share) => {
      // The element with the test id need not be the one that scrolls, so this takes the first,
      // from the list inwards, whose content overflows it and is not simply left visible.
      const scroller = [list, ...list.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible');
      const outline = list.querySelector('[data-testid="answer-field"]');
      // The field's offset within the scrolled content: its distance from the scroller's top edge
      // now, plus what is already scrolled away.
      const top = outline.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // With the field at 300, 56 high, a share of 0.4 and a scroller 250 high, this gives 300 +
      // 22.4 - 250 = 72.4, so the view ends 22.4 px into the field.
      scroller.scrollTop = top + outline.getBoundingClientRect().height * share - scroller.clientHeight;
      // A frame callback runs before that frame's layout; the nested one runs a frame later, when
      // the first layout is done.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, shownOfField);
    await field.focus();
    await field.fill('wrong!');
    await field.press('Enter');
    const notice = page.getByTestId('notice');
    await notice.getByText('Incorrect', { exact: true }).waitFor();
    // Settled after the list made room.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const [fieldBox, noticeBox, body] = await Promise.all([page.getByTestId('answer-field').boundingBox(), notice.boundingBox(), page.getByTestId('home-tab').boundingBox()]);
    assert.ok(fieldBox.y + fieldBox.height <= noticeBox.y + 0.5, `the field (${fieldBox.y}–${fieldBox.y + fieldBox.height}) runs under the notice (from ${noticeBox.y})`);
    assert.ok(insideVertically(fieldBox, body), `the field (${fieldBox.y}–${fieldBox.y + fieldBox.height}) is not wholly in the list's view (${body.y}–${body.y + body.height})`);
    // The next code can be typed while the notice shows.
    await page.keyboard.type('abc');
    // Typing goes to whatever has focus, so exactly "abc" proves that the field kept the focus and
    // that the refused answer was cleared from it.
    assert.equal(await field.inputValue(), 'abc');
    await page.close();
  });
}

test('on a phone in landscape the new code stays wholly in view while the notice shows, and so does the field', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 800, height: 360 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const field = page.getByLabel('Answer', { exact: true });
  await field.focus();
  await field.fill('wrong!');
  await field.press('Enter');
  await page.getByTestId('notice').getByText('Incorrect', { exact: true }).waitFor();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Read only after the notice is up, so the list's box is the one that counts while the notice
  // shows.
  const [list, captcha, fieldBox] = await Promise.all([page.getByTestId('home-tab').boundingBox(), page.getByRole('img', { name: 'Captcha' }).boundingBox(), page.getByTestId('answer-field').boundingBox()]);
  assert.ok(insideVertically(captcha, list), `the captcha (${captcha.y}–${captcha.y + captcha.height}) is not wholly in the list's view (${list.y}–${list.y + list.height})`);
  assert.ok(insideVertically(fieldBox, list), `the field (${fieldBox.y}–${fieldBox.y + fieldBox.height}) is not wholly in view`);
  await page.close();
});

/** What the browser laid out while `act` ran: the element each layout started from. */
async function layoutRoots(page, act) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  // Trace events arrive in several batches, so they are gathered from before the start.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listening starts before `Tracing.end` is sent, or the completion event could pass unheard. The
  // reply to `Tracing.end` does not mean that all the data has come; this event does.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline'] }, transferMode: 'ReportEvents' });
  await act();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  // Phase "X" marks an event with its duration included. A node name may carry attributes after
  // the tag, so "INPUT class='x'" is cut to "INPUT"; an event without end data adds nothing.
  return events.filter((event) => event.name === 'Layout' && event.ph === 'X').flatMap((event) => (event.args.endData?.layoutRoots ?? []).map((root) => root.nodeName.split(' ')[0]));
}

test('a keystroke lays out the answer field alone, not the page around it', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const field = page.getByLabel('Answer', { exact: true });
  await field.focus();
  // Settled: nothing else left to lay out.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const roots = await layoutRoots(page, async () => {
    for (const key of 'aB3$') {
      await page.keyboard.press(key);
      // Waiting after each key keeps the browser from merging several keystrokes into one layout.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  });
  assert.equal(await field.inputValue(), 'aB3$');
  assert.ok(roots.length > 0, 'no layout seen');
  // Repeats fold into one entry, so a single layout that started at any other element makes the
  // list differ.
  assert.deepEqual([...new Set(roots)], ['INPUT'], `laid out from ${roots.join(', ')}`);
  await page.close();
});
