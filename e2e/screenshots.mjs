// Takes the README's pictures of each tab from the web build (npm run screenshots).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_DIST, launchBrowser, openApp, ROOT, serve } from './harness.mjs';

const server = await serve(E2E_DIST);
const browser = await launchBrowser();
try {
  const page = await openApp(browser, server.url, { viewport: { width: 360, height: 720 } });
  await page.getByRole('img', { name: 'Captcha' }).waitFor();
  // The drawing appears 600 ms after the tab's first frame.
  await page.waitForTimeout(2000);
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  await page.screenshot({ path: join(ROOT, 'docs', 'home.png') });
  await page.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByText('Quick Earning').waitFor();
  await page.mouse.move(0, 0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(ROOT, 'docs', 'transfer.png') });
  console.log('Wrote docs/home.png and docs/transfer.png');
} finally {
  await browser.close();
  await server.close();
}
