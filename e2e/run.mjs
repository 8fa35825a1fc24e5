// Builds the web export once, then runs every browser test against it.
// Without a browser the tests are skipped, unless RUNEWARD_REQUIRE_BROWSER=1 (CI), where that fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, findChromium, FLAVOURS, ROOT } from './harness.mjs';

const screenshots = process.argv.includes('--screenshots');

if (findChromium() === undefined) {
  const message = 'Browser tests need Chromium: install it (apt-get install chromium) or set CHROME_PATH.';
  if (process.env.RUNEWARD_REQUIRE_BROWSER === '1') {
    console.error(message);
    process.exit(1);
  }
  console.warn(`${message} Skipping them.`);
  process.exit(0);
}

for (const flavour of screenshots ? FLAVOURS.slice(0, 1) : FLAVOURS) {
  buildWeb(flavour.dir, flavour.env);
}

const files = screenshots
  ? [join('e2e', 'screenshots.mjs')]
  : readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => join('e2e', name));
// Waits have no timeout of their own (harness.mjs): a test that hangs fails here instead.
const args = screenshots ? [...files, ...process.argv.slice(2).filter((arg) => arg !== '--screenshots')] : ['--test', '--test-concurrency=4', '--test-timeout=600000', ...files];
const result = spawnSync(process.execPath, args, {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, RUNEWARD_E2E_DIST: FLAVOURS[0].dir, RUNEWARD_ADS_DIST: FLAVOURS[1].dir, RUNEWARD_PROD_DIST: FLAVOURS[2].dir },
});
process.exit(result.status ?? 1);
