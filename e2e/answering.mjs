// Answering as a script can: many windows, the same millisecond, no waiting between answers.
import { storedCoins } from './harness.mjs';

/**
 * Opens `count` windows of the app at `url` in `context`, each with its drawing loaded:
 * a check made while the drawing is late is held, and its answer never comes.
 */
export async function openWindows(context, url, count) {
  const windows = [];
  for (let i = 0; i < count; i++) {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
    windows.push(page);
  }
  return windows;
}

/**
 * Every window gives `answers` right answers as fast as it can, the first one at the
 * same wall-clock millisecond in all of them.
 */
export async function burst(windows, answers) {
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
export async function settledCoins(page) {
  let last;
  for (let stable = 0; stable < 5; ) {
    await page.waitForTimeout(100);
    const now = await storedCoins(page);
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
  return last;
}

/** Waits until the window has read the stored balance, `coins`. */
export async function loaded(page, coins) {
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText(`You have 💸 ${coins}`).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('img', { name: 'Captcha' }).locator('canvas').first().waitFor();
}

/** The stored balance once it is `expected` (waiting while there is none), or once it has gone past it (then at once). */
export async function coinsWithin(page, expected) {
  let coins = await storedCoins(page);
  while (coins !== expected && !(coins != null && BigInt(coins) > BigInt(expected))) {
    await page.waitForTimeout(100);
    coins = await storedCoins(page);
  }
  return coins;
}
