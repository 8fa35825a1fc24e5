// The Android JavaScript bundle's size: a default `expo export --platform android` into a
// scratch folder, its Hermes bytecode against the budget.
// Usage: npm run bench:android-bundle [-- --keep DIR]   (--keep exports into DIR and leaves it there)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ROOT } from '../e2e/harness.mjs';
import { figures, kib, option } from './benchLib.mjs';

const BUDGET = 2_100 * 1024;

const out = option('keep') === undefined ? mkdtempSync(join(tmpdir(), 'runeward-android-')) : resolve(option('keep'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '', EXPO_PUBLIC_BENCH: '' },
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bytes = readdirSync(dir).filter((name) => name.endsWith('.hbc')).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  const table = figures();
  table.add('Hermes bytecode, default export', `${kib(bytes)} (${bytes.toLocaleString('en')} bytes)`, `budget ${kib(BUDGET)}`, (bytes / BUDGET).toFixed(3), `≤ ${kib(BUDGET)}`, bytes <= BUDGET);
  table.print('Android bundle');
} finally {
  if (option('keep') === undefined) rmSync(out, { recursive: true, force: true });
}
