/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
// Hermes bytecode files open with this magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Exports the Android bundle with `flags` and returns its bytes. */
function exportAndroid(out: string, flags: Record<string, string>): Buffer {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '', EXPO_PUBLIC_BENCH: '', ...flags },
    stdio: 'ignore',
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  expect(bundles).toHaveLength(1);
  return readFileSync(join(dir, bundles[0] ?? ''));
}

describe('the Android JavaScript bundle', () => {
  const work = mkdtempSync(join(tmpdir(), 'runeward-android-export-'));
  let flagged: Buffer;
  let shipped: Buffer;

  // The shipped bundle is made right after a flagged one, from the same bundler cache.
  beforeAll(() => {
    flagged = exportAndroid(join(work, 'flagged'), { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_ADS: 'simulated', EXPO_PUBLIC_BENCH: '1' });
    shipped = exportAndroid(join(work, 'shipped'), {});
  }, 240_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('is Hermes bytecode', () => {
    expect(shipped.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  });

  it('holds no test hook and no simulated ads network, even after a flagged export', () => {
    // Bytecode keeps its strings as text, so the hooks' names are found when present.
    expect(flagged.includes('__runewardE2E')).toBe(true);
    expect(flagged.includes('__runewardBench')).toBe(true);
    for (const marker of ['__runewardE2E', '__runewardBench', 'Simulated ad']) {
      expect(shipped.includes(marker)).toBe(false);
    }
    // The simulation is the web's alone: Android never carries it, flagged or not.
    expect(flagged.includes('Simulated ad')).toBe(false);
  });
});
