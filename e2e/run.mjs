// Builds the web export once, then runs every browser test against it.
// Without a browser the tests are skipped, unless RUNEWARD_REQUIRE_BROWSER=1 (CI), where that fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, E2E_DIST, findChromium, ROOT } from './harness.mjs';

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

buildWeb(E2E_DIST, { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_ADS: process.env.EXPO_PUBLIC_ADS ?? '' });

const files = screenshots
  ? [join('e2e', 'screenshots.mjs')]
  : readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.test.mjs'))
      .map((name) => join('e2e', name));
const args = screenshots ? files : ['--test', '--test-concurrency=4', ...files];
const result = spawnSync(process.execPath, args, {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, RUNEWARD_E2E_DIST: E2E_DIST },
});
process.exit(result.status ?? 1);
