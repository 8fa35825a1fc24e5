// The README's run command, as a newcomer types it: `npm run web`, here on a free port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { BACKGROUND, census } from './captchaPixels.mjs';
import { launchBrowser, pixelsOf, ROOT } from './harness.mjs';

const STARTUP_LIMIT_MS = 180_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

let devServer;
let browser;
let url;
let log = '';

before(async () => {
  const port = await freePort();
  url = `http://localhost:${port}/`;
  // Its own process group, so the server and everything it started stop together.
  devServer = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', BROWSER: 'none' },
  });
  devServer.stdout.on('data', (chunk) => (log += chunk));
  devServer.stderr.on('data', (chunk) => (log += chunk));
  const started = Date.now();
  for (;;) {
    try {
      if ((await fetch(url)).ok) {
        break;
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() - started > STARTUP_LIMIT_MS || devServer.exitCode !== null) {
      throw new Error(`The dev server did not come up:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (devServer?.exitCode === null) {
    process.kill(-devServer.pid, 'SIGTERM');
  }
});

test('npm run web draws the captcha, and asks for no WebAssembly', { timeout: STARTUP_LIMIT_MS }, async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const wasm = [];
  page.on('request', (request) => new URL(request.url()).pathname.endsWith('.wasm') && wasm.push(request.url()));
  await page.goto(url);
  const box = page.getByRole('img', { name: 'Captcha' });
  // The dev server bundles on the first request, which takes a while.
  await box.waitFor({ timeout: STARTUP_LIMIT_MS });
  // Glyphs fill the middle of the row; dots reach the edges, where no glyph is: there,
  // clear of the box's rounded corners, some pixels are no longer the background.
  const edge = (image) => {
    let drawnThere = 0;
    for (let y = 20; y < image.height - 20; y++) {
      for (let x = 0; x < 20; x++) {
        drawnThere += image.at(x, y).slice(0, 3).some((channel, i) => Math.abs(channel - BACKGROUND[i]) > 2) ? 1 : 0;
      }
    }
    return drawnThere;
  };
  // A drawn code's middle holds some 900 to 3,000 palette pixels, as its glyphs fall; none before.
  const drawn = (image) => census(image, 100, 250).palette > 500 && edge(image) > 10;
  let image;
  // As long as it takes, within the test's own limit for the dev server.
  for (;;) {
    image = await pixelsOf(box);
    if (drawn(image)) {
      break;
    }
    await page.waitForTimeout(100);
  }
  assert.ok(census(image, 100, 250).palette > 500, JSON.stringify(census(image, 100, 250)));
  assert.ok(edge(image) > 10, `${edge(image)} pixels drawn at the left edge`);
  assert.deepEqual(wasm, []);
  await page.close();
});
