/*
 * Drives the built app in a real browser to check what keyboard and screen-reader users meet:
 * axe's rules, roles and states, the live region, the tab pattern and the focus rings. The tests
 * share one browser and one server through `suite`, but each opens a page of its own, 360 px wide,
 * so storage starts empty and the balance starts at 0. `axeFindings` and `focusRings` only collect
 * plain data from the page, and the assertions stay in the tests. Content is waited for before the
 * page is judged, because a tab or notice may render after the click that asked for it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { E2E_DIST } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);
/**
 * Read as text because axe has to run inside the page, not in Node. An ES module has no `require`,
 * so `createRequire` supplies the lookup in the installed packages.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// Colours the app is given, not chosen: white on the title bar's 500 blue (3.1:1) and
// on the notices' green and red (2.8:1, 3.7:1). Everything else is held to 4.5:1.
const GIVEN_COLOURS = ['[role="banner"] [role="heading"]', '[data-testid="notice"]'];

/**
 * Gives one string per broken rule, the rule's id and then the selectors of its elements, so a
 * failed comparison with [] prints what is wrong and where. What `GIVEN_COLOURS` matches is left
 * out of all rules, not just the contrast one.
 */
async function axeFindings(page) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    // Injected once per document: later calls on the same page find the global and skip this.
    await page.addScriptTag({ content: axeSource });
  }
  // The callback runs in the page and can't see this module's constants, so the selectors go in as
  // an argument. Each gets an array of its own because axe reads an inner array as a path through
  // frames; two selectors in one would mean the second inside a frame matched by the first.
  const results = await page.evaluate(
    (exclude) => globalThis.axe.run({ include: [document], exclude: exclude.map((selector) => [selector]) }, { resultTypes: ['violations'] }),
    GIVEN_COLOURS,
  );
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test('axe finds nothing on Home, closed and open, or on Transfer', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  assert.deepEqual(await axeFindings(page), []);
  await page.getByRole('button', { name: 'Important Instructions' }).click();
  // The click alone doesn't prove the text is there; without this wait axe might judge the section
  // while it is still closed.
  await page.getByText('• Enter the correct captcha.', { exact: false }).waitFor();
  assert.deepEqual(await axeFindings(page), []);
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 0').waitFor();
  assert.deepEqual(await axeFindings(page), []);
  await page.close();
});

test('the instructions tell whether they are open, by their words alone, and the body is the main landmark', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  const header = page.getByRole('button', { name: 'Important Instructions', exact: true });
  // The label must stay the same when closed, so that only `aria-expanded` carries the state and
  // it isn't read out twice.
  assert.equal(await header.getAttribute('aria-label'), 'Important Instructions');
  assert.equal(await header.getAttribute('aria-expanded'), 'false');
  await header.click();
  assert.equal(await header.getAttribute('aria-expanded'), 'true');
  assert.equal(await page.getByRole('main').count(), 1);
  assert.ok(await page.getByRole('main').getByTestId('home-tab').count());
  await page.close();
});

test('every notice is spoken: the live region is there before its text, and each notice lands in it', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  // Screen readers announce changes in a live region they already know, and one inserted together
  // with its text is often missed. So it must exist, empty, before the first answer.
  const region = page.getByRole('status');
  assert.equal(await region.count(), 1);
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  assert.equal((await region.textContent()).trim(), '');
  // Records whether the region element stays the same one while notices come and go.
  await region.evaluate((element) => (globalThis.__region = element));
  // This can't be the right answer by chance: the alphabet spelled out in e2e/captcha.test.mjs has
  // no "!".
  await page.getByLabel('Answer', { exact: true }).fill('wrong!');
  await page.getByRole('button', { name: 'Check answer' }).click();
  await region.getByText('Incorrect', { exact: true }).waitFor();
  assert.ok(await region.evaluate((element) => element === globalThis.__region));
  await page.close();
});

test('the answer field takes the code as typed: no old codes, corrections, spell check or capitals', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  const field = page.getByLabel('Answer', { exact: true });
  // Attributes, not properties: a missing one reads as null and fails, where a property would give
  // the browser's default.
  const attributes = await field.evaluate((input) => Object.fromEntries(['autocomplete', 'autocorrect', 'spellcheck', 'autocapitalize', 'type'].map((name) => [name, input.getAttribute(name)])));
  assert.deepEqual(attributes, { autocomplete: 'off', autocorrect: 'off', spellcheck: 'false', autocapitalize: 'none', type: 'text' });
  // Every character of a code, symbols and case as they are.
  await field.pressSequentially('#@&aZ9');
  assert.equal(await field.inputValue(), '#@&aZ9');
  await page.close();
});

test('the tabs follow the WAI-ARIA pattern: one stop for Tab, arrows and Home/End move, the panel is labelled by its tab', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const home = page.getByRole('tab', { name: 'Home' });
  const transfer = page.getByRole('tab', { name: 'Transfer' });
  // Follows `aria-labelledby` to the element it names. An id that points nowhere gives undefined,
  // which fails the comparison in `state`.
  const panelLabel = () => page.getByRole('tabpanel').evaluate((panel) => panel.getAttribute('aria-labelledby') && document.getElementById(panel.getAttribute('aria-labelledby'))?.getAttribute('aria-label'));
  const state = async () => ({
    focused: await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    selected: await page.getByRole('tab', { selected: true }).getAttribute('aria-label'),
    panel: await panelLabel(),
    tabStops: await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.tabIndex)),
  });
  assert.equal(await page.getByRole('tabpanel').count(), 1);
  assert.equal(await home.getAttribute('aria-controls'), await page.getByRole('tabpanel').getAttribute('id'));
  // Before any key is pressed the active element is the body, which has no label, hence null. Tab
  // stops of [0, -1] mean the Tab key reaches only the selected tab.
  assert.deepEqual(await state(), { focused: null, selected: 'Home', panel: 'Home', tabStops: [0, -1] });
  await home.focus();
  // The rows build on one another, each starting from the tab the last one left. The second
  // ArrowRight wraps from Transfer to Home, the ArrowLeft wraps back, and End leaves Transfer
  // selected for the check after the loop.
  for (const [key, expected] of [
    ['ArrowRight', 'Transfer'],
    ['ArrowRight', 'Home'],
    ['ArrowLeft', 'Transfer'],
    ['Home', 'Home'],
    ['End', 'Transfer'],
  ]) {
    await page.keyboard.press(key);
    // Selection is waited for first, since `state` reads the page at once and doesn't retry.
    await page.getByRole('tab', { name: expected, selected: true }).waitFor();
    assert.deepEqual(await state(), { focused: expected, selected: expected, panel: expected, tabStops: expected === 'Home' ? [0, -1] : [-1, 0] }, key);
  }
  // The panel shows the selected tab's content.
  await page.getByText('You have 💸 0').waitFor();
  await transfer.press('ArrowLeft');
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  await page.close();
});

test('screen readers hear "coins" for the coin sign, in the balance, both offers and a notice, while the page shows 💸', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 0').waitFor();
  // With a balance of 0 this offer is refused, which brings up the notice that holds the fourth
  // coin sign.
  await page.getByRole('button', { name: '10000 coins = ₹ 10' }).click();
  await page.getByRole('status').getByText("You don't have enough 💸").waitFor();
  const tree = await page.locator('body').ariaSnapshot();
  // The sign is only ever an image named "coins"; no accessible name holds the emoji.
  const names = [...tree.matchAll(/"([^"]*)"/g)].map(([, name]) => name);
  assert.ok(names.every((name) => !name.includes('💸')), tree);
  // A line of the tree may hold the emoji only as the content of an image named "coins"; the same
  // sign in a plain text line fails.
  assert.ok(tree.split('\n').filter((line) => line.includes('💸')).every((line) => /^\s*- img "coins": 💸$/.test(line)), tree);
  // One in the balance, one in each of the two offers and one in the notice. `match` returns null
  // when it finds nothing, hence the fallback.
  assert.equal((tree.match(/img "coins"/g) ?? []).length, 4, tree);
  for (const name of ['10000 coins = ₹ 10 Quick Earning', '20000 coins = ₹ 30 Earn ₹10 extra!']) {
    assert.ok(names.includes(name), `${name} in ${tree}`);
  }
  // What the page shows is as it was.
  assert.ok((await page.locator('body').innerText()).includes('10000 💸 = ₹ 10'));
  await page.close();
});

/** Every button and tab the keyboard reaches, with its focus ring and whether anything clips it. */
async function focusRings(page) {
  const rings = [];
  // Stops at the first name met twice, when focus has come round, with 40 presses as the upper
  // limit. Two controls of the same name on one screen would end the walk early.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const element = document.activeElement;
      const role = element?.getAttribute('role') ?? element?.tagName.toLowerCase();
      // Other stops, such as the answer field, return no name, so the loop below passes over them
      // and goes on.
      if (!element || !['button', 'tab'].includes(role)) return { role };
      const style = getComputedStyle(element);
      const width = Number.parseFloat(style.outlineWidth);
      // Can be negative: width 2 with offset -2 lies inside the box and reaches 0 px beyond it,
      // while offset 2 reaches 4 px.
      const offset = Number.parseFloat(style.outlineOffset);
      const box = element.getBoundingClientRect();
      // The ring's outer edge, and every ancestor that clips what lies outside it.
      const reach = Math.max(0, width + offset);
      const clipped = [];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent);
        // Only an ancestor with both axes visible can't clip.
        if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
        const outer = parent.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout. A button flush with its scroller's left
        // edge at 0 and a reach of 2 gives -2 < -0.5, so it counts as clipped.
        if (box.left - reach < outer.left - 0.5 || box.right + reach > outer.right + 0.5 || box.top - reach < outer.top - 0.5 || box.bottom + reach > outer.bottom + 0.5) {
          clipped.push(parent.getAttribute('data-testid') ?? parent.tagName);
        }
      }
      return { role, name: element.getAttribute('aria-label') ?? element.textContent, width, style: style.outlineStyle, clipped };
    });
    if (ring.name !== undefined) {
      if (rings.some((seen) => seen.name === ring.name)) break;
      rings.push(ring);
    }
  }
  return rings;
}

test('every button and tab shows a 2 px focus ring that nothing clips', async () => {
  const page = await suite.browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const home = await focusRings(page);
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('You have 💸 0').waitFor();
  const transfer = await focusRings(page);
  const names = [...home, ...transfer].map((ring) => ring.name);
  // Guards against a walk that reached too little and so found nothing wrong. The offer's name is
  // its `textContent`, which joins nested texts without a space, hence "10Quick".
  for (const expected of ['Important Instructions', 'Hear the code', 'Check answer', 'Home', 'Transfer', '10000 💸 = ₹ 10Quick Earning']) {
    assert.ok(names.includes(expected), `${expected} not reached: ${names.join(' | ')}`);
  }
  for (const ring of [...home, ...transfer]) {
    // The name stands on both sides so that a failure's diff tells which control it was.
    assert.deepEqual({ name: ring.name, width: ring.width, style: ring.style, clipped: ring.clipped }, { name: ring.name, width: 2, style: 'solid', clipped: [] });
  }
  await page.close();
});
