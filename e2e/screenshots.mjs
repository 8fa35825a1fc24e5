// Takes the README's pictures of each tab from the web build (npm run screenshots), into
// a folder outside the working tree: every run draws new codes, so only a deliberate
// refresh of the README's pictures (npm run screenshots -- --docs) writes docs/.
// The coin sign needs a colour emoji font (Debian: apt-get install fonts-noto-color-emoji).
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_DIST, launchBrowser, openApp, ROOT, serve } from './harness.mjs';

const OUT = process.argv.includes('--docs') ? join(ROOT, 'docs') : join(tmpdir(), 'runeward-screenshots');

const server = await serve(E2E_DIST);
const browser = await launchBrowser();
try {
  mkdirSync(OUT, { recursive: true });
  /** Both tabs at `viewport`, into home<suffix>.png and transfer<suffix>.png. */
  const bothTabs = async (viewport, suffix) => {
    const page = await openApp(browser, server.url, { viewport });
    await page.getByRole('img', { name: 'Captcha' }).waitFor();
    // The drawing appears 600 ms after the tab's first frame.
    await page.waitForTimeout(2000);
    await page.screenshot({ path: join(OUT, `home${suffix}.png`) });
    await page.getByRole('tab', { name: 'Transfer' }).click();
    await page.getByText('Quick Earning').waitFor();
    await page.mouse.move(0, 0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, `transfer${suffix}.png`) });
  };
  await bothTabs({ width: 360, height: 720 }, '');
  // The smallest phone the app is made for: the glyph row shrinks to fit the box.
  await bothTabs({ width: 320, height: 640 }, '-320');

  // A phone in landscape right after a check: the notice sits below the field.
  const landscape = await openApp(browser, server.url, { viewport: { width: 800, height: 360 } });
  await landscape.getByRole('img', { name: 'Captcha' }).waitFor();
  await landscape.waitForTimeout(1500);
  const field = landscape.getByLabel('Answer', { exact: true });
  await field.fill('wrong!');
  await field.press('Enter');
  await landscape.getByTestId('notice').waitFor();
  await landscape.waitForTimeout(200);
  await landscape.screenshot({ path: join(OUT, 'landscape-notice.png') });

  // A drawing whose fonts could not be downloaded: the reason, Try again, and a held check.
  const failed = await browser.newPage({ viewport: { width: 360, height: 720 } });
  await failed.route('**/CaptchaRoboto-*.ttf', (route) => route.fulfill({ status: 404, body: '' }));
  await failed.goto(server.url);
  await failed.getByRole('button', { name: 'Try again' }).waitFor();
  await failed.screenshot({ path: join(OUT, 'captcha-failed.png') });
  console.log(`Wrote home.png, transfer.png, home-320.png, transfer-320.png, landscape-notice.png and captcha-failed.png to ${OUT}`);
} finally {
  await browser.close();
  await server.close();
}
