// "Hear the code" through the browser's Web Speech API, stubbed: headless Chromium has
// no voices, and this machine no sound.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { codeOnScreen, E2E_DIST, openApp } from './harness.mjs';
import { browserSuite } from './suite.mjs';

const suite = browserSuite(E2E_DIST);

/** Records what the app asks the browser to say, with an English voice to say it in. */
function stubSpeech() {
  // Installed as an init script, this runs before the app's own scripts. The local name and the
  // global share one array, so the test must empty it in place for `speak` to go on filling what
  // the test reads.
  const said = (globalThis.__said = []);
  class Utterance {
    constructor(text = '') {
      this.text = text;
    }
  }
  const voice = { voiceURI: 'test-en-GB', name: 'Test English', lang: 'en-GB', default: true, localService: true };
  globalThis.SpeechSynthesisUtterance = Utterance;
  Object.defineProperty(globalThis, 'speechSynthesis', {
    configurable: true,
    value: {
      speaking: false,
      getVoices: () => [voice],
      speak(utterance) {
        // Copies plain values, because the utterance holds handlers that could not be passed from
        // the page to the test. The voice is reduced to its URI.
        said.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate, voice: utterance.voice?.voiceURI });
        // The start is reported after `speak` has returned, as a browser does. No end is ever
        // reported, so the log fills up only if the app hands over its utterances without waiting
        // for one to finish.
        setTimeout(() => utterance.onstart?.({}), 0);
      },
      cancel: () => said.push('(cancel)'),
      pause() {},
      resume() {},
    },
  });
}

/**
 * Numeric keys become strings, so the character "2" finds its name. A character that is neither a
 * letter nor listed here yields undefined, which matches no utterance and fails the test.
 */
const NAMED = { '#': 'hash sign', '@': 'at sign', '&': 'ampersand', 2: 'number two', 3: 'number three', 4: 'number four', 6: 'number six', 7: 'number seven', 8: 'number eight', 9: 'number nine' };

/** Whether `utterance` tells `character` to someone typing it: its case and name, or its name. */
function tells(utterance, character) {
  if (/[a-z]/i.test(character)) {
    // The letter itself is in upper case either way and the first word carries the case: "a" needs
    // "small A, as in" and a word, "A" needs "capital A, as in" and a word. The hyphen in the
    // class admits words such as "x-ray".
    return new RegExp(`^${character === character.toUpperCase() ? 'capital' : 'small'} ${character.toUpperCase()}, as in [a-z-]+$`).test(utterance);
  }
  return utterance === NAMED[character];
}

function assertSpells(utterances, code) {
  // The loop below walks the code only, so without this check extra utterances would go unnoticed.
  assert.equal(utterances.length, code.length, `${utterances.join(' / ')} for ${code}`);
  [...code].forEach((character, i) => assert.ok(tells(utterances[i], character), `"${utterances[i]}" for "${character}"`));
}

/**
 * Returns the log and empties it in one step, so each call gives only what was recorded since the
 * last.
 */
const said = (page) => page.evaluate(() => globalThis.__said.splice(0));

test('Hear the code spells the code being drawn, slower, in English, and the new one after a check', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.addInitScript(stubSpeech);
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const button = page.getByRole('button', { name: 'Hear the code' });
  const box = await button.boundingBox();
  assert.ok(box.width >= 48 && box.height >= 48, `${box.width} × ${box.height}`);

  // Drops whatever was logged during loading, so that the wait below counts only what the press
  // causes.
  await said(page);
  await button.click();
  await page.waitForFunction(() => globalThis.__said.length >= 6);
  // Nothing was being said, so nothing was cancelled.
  const utterances = await said(page);
  assertSpells(
    utterances.map((utterance) => utterance.text),
    await codeOnScreen(page),
  );
  // A rate of 1 is normal speed, so anything below it is slower.
  assert.ok(utterances.every(({ lang, rate, voice }) => lang === 'en-GB' && rate < 1 && voice === 'test-en-GB'));

  // By keyboard too; a check stops the speech, and the next press spells the new code.
  await page.getByLabel('Answer', { exact: true }).fill('wrong!');
  await page.getByRole('button', { name: 'Check answer' }).click();
  await page.getByText('Incorrect', { exact: true }).waitFor();
  // This read also empties the log, so the next wait for six entries cannot be met by the first
  // code's utterances.
  assert.ok((await said(page)).includes('(cancel)'));
  await button.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => globalThis.__said.length >= 6);
  assertSpells(
    (await said(page)).map((utterance) => utterance.text),
    await codeOnScreen(page),
  );
  await context.close();
});

test('without the Web Speech API, Hear the code says speech is not available, and the captcha stays', async () => {
  const page = await openApp(suite.browser, suite.server.url);
  // Taken away after the page has opened but before the press, so the press is what meets the
  // missing API.
  await page.evaluate(() => Object.defineProperty(globalThis, 'speechSynthesis', { configurable: true, value: undefined }));
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  await page.getByRole('button', { name: 'Hear the code' }).click();
  await page.getByTestId('notice').getByText('Speech is not available on this device.').waitFor();
  assert.ok(await page.getByRole('img', { name: 'Captcha' }).isVisible());
  await page.close();
});

/** A voice that takes its time: utterances are said one after another, `ms` each, and a cancel interrupts them. */
function stubSlowSpeech(ms) {
  // `current` is the utterance being said, undefined when idle; `queue` holds those still to come
  // and `timer` ends the current one. The log mixes spoken texts with "(cancel)" marks.
  const log = (globalThis.__spoken = []);
  const queue = [];
  let current;
  let timer;
  const next = () => {
    // Shifting an empty queue gives undefined, which both ends the chain and marks the voice as
    // idle.
    current = queue.shift();
    if (current === undefined) return;
    log.push(current.text);
    current.onstart?.({});
    timer = setTimeout(() => {
      const done = current;
      // Cleared before `onend` runs, so a handler that reads `speaking` already finds false.
      current = undefined;
      done.onend?.({});
      next();
    }, ms);
  };
  globalThis.SpeechSynthesisUtterance = class {
    constructor(text = '') {
      this.text = text;
    }
  };
  const voice = { voiceURI: 'test-en-US', name: 'Test English', lang: 'en-US', default: true, localService: true };
  Object.defineProperty(globalThis, 'speechSynthesis', {
    configurable: true,
    value: {
      get speaking() {
        return current !== undefined;
      },
      getVoices: () => [voice],
      speak(utterance) {
        queue.push(utterance);
        // Only an idle voice is started here; otherwise the utterance waits until the timer of the
        // one before it calls `next`.
        if (current === undefined) next();
      },
      cancel() {
        log.push('(cancel)');
        // The queue and the timer go before the handler is told, so nothing further starts. Only
        // the interrupted utterance gets an event, an error rather than an end; those still queued
        // hear nothing.
        queue.length = 0;
        clearTimeout(timer);
        const interrupted = current;
        current = undefined;
        interrupted?.onerror?.({ error: 'interrupted' });
      },
      pause() {},
      resume() {},
    },
  });
}

test('while the code is spoken the button stops it at once, and is Hear the code again once it ends', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 360, height: 800 } });
  // At 250 ms for each utterance a code of six takes about 1.5 seconds, which leaves time to press
  // stop midway.
  await context.addInitScript(stubSlowSpeech, 250);
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  const spoken = () => page.evaluate(() => globalThis.__spoken.filter((entry) => entry !== '(cancel)').length);

  await page.getByRole('button', { name: 'Hear the code' }).click();
  const stop = page.getByRole('button', { name: 'Stop speaking' });
  await stop.waitFor();
  // Both names belong to one control, so while it offers to stop, no button with the first name
  // may exist.
  assert.equal(await page.getByRole('button', { name: 'Hear the code' }).count(), 0);
  await stop.click();
  await page.getByRole('button', { name: 'Hear the code' }).waitFor();
  const atStop = await spoken();
  assert.ok(atStop < 6, `${atStop} characters were said before the stop`);
  // Nothing more is said after it.
  await page.waitForTimeout(600);
  assert.equal(await spoken(), atStop);

  // Spoken to its end, the control is Hear the code again by itself.
  await page.getByRole('button', { name: 'Hear the code' }).click();
  await stop.waitFor();
  await page.getByRole('button', { name: 'Hear the code' }).waitFor();
  // The log still holds what was said before the stop, so that is subtracted: 2 then and 8 now
  // means the whole code was spelled from its beginning.
  assert.equal((await spoken()) - atStop, 6);
  await context.close();
});

/** A browser that lists its voices only when the test calls `__voicesArrive()`, and tells with `voiceschanged`. */
function stubLateVoices() {
  const said = (globalThis.__said = []);
  let voices = [];
  const listeners = new Set();
  globalThis.SpeechSynthesisUtterance = class {
    constructor(text = '') {
      this.text = text;
    }
  };
  const synthesis = {
    speaking: false,
    onvoiceschanged: null,
    // Reads the variable at each call, so the same function gives an empty list at first and the
    // voice after its arrival.
    getVoices: () => voices,
    addEventListener: (type, listener) => type === 'voiceschanged' && listeners.add(listener),
    removeEventListener: (type, listener) => listeners.delete(listener),
    speak(utterance) {
      // Logs bare texts, unlike `stubSpeech`, so `assertSpells` can take the entries as they are.
      said.push(utterance.text);
      setTimeout(() => utterance.onstart?.({}), 0);
    },
    cancel() {},
    pause() {},
    resume() {},
  };
  Object.defineProperty(globalThis, 'speechSynthesis', { configurable: true, value: synthesis });
  globalThis.__voicesArrive = () => {
    // The list is replaced before anyone is told, so a listener that asks for the voices at once
    // gets the new one. Both ways of subscribing are served, `addEventListener` and the
    // `onvoiceschanged` property.
    voices = [{ voiceURI: 'late-en-US', name: 'Late English', lang: 'en-US', default: true, localService: true }];
    listeners.forEach((listener) => listener({}));
    synthesis.onvoiceschanged?.({});
  };
}

/** The app in a browser whose voices come only when the test says, with "Hear the code" pressed. */
async function pressedWithLateVoices() {
  const context = await suite.browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.addInitScript(stubLateVoices);
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
  await page.getByRole('button', { name: 'Hear the code' }).click();
  // The context is returned along with the page because the caller has to close it.
  return { context, page };
}

test('Hear the code waits for voices that come seconds late, shows that it waits, then spells the code', async () => {
  const { context, page } = await pressedWithLateVoices();
  // Longer than a browser's usual delay, and than the wait this app once had.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByText('Speech is not available on this device.').count(), 0);
  const waiting = page.getByRole('button', { name: 'Waiting for a voice' });
  // `count` does not wait, so this checks the button as it stands after the pause.
  assert.equal(await waiting.count(), 1, 'the button does not show that it waits');
  assert.equal(await waiting.getAttribute('aria-busy'), 'true');
  await page.evaluate(() => globalThis.__voicesArrive());
  await page.waitForFunction(() => globalThis.__said.length >= 6);
  assertSpells(await page.evaluate(() => globalThis.__said.slice(0, 6)), await codeOnScreen(page));
  assert.equal(await page.getByText('Speech is not available on this device.').count(), 0);
  await context.close();
});

test('where no voice ever comes, Hear the code says speech is not available once its wait is over', async () => {
  const { context, page } = await pressedWithLateVoices();
  // The clock starts after the press has returned, so it can read a little less than the app's
  // full wait; the limit of 9.5 seconds allows for that.
  const pressed = Date.now();
  await page.getByTestId('notice').getByText('Speech is not available on this device.').waitFor();
  // The wait is the app's own ten seconds: a busy machine makes it longer, never shorter.
  assert.ok(Date.now() - pressed >= 9_500, `said after ${Date.now() - pressed} ms`);
  await page.getByRole('button', { name: 'Hear the code' }).waitFor();
  // Giving up must not leave anything spoken on the way.
  assert.equal(await page.evaluate(() => globalThis.__said.length), 0);
  await context.close();
});
