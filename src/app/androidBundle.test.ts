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

// What a default export may hold at most, in Hermes bytecode.
const BYTECODE_BUDGET = 2_100 * 1024;
// Skia's declarative renderer and its reconciler: the captcha draws with the imperative API alone.
const DECLARATIVE_SKIA = /react-native-skia\/(src|lib\/module)\/(renderer|sksg|dom|animation|external)\//;

type Exported = { readonly bytecode: Buffer; readonly sources: readonly string[] };

/** Exports the Android bundle with `flags` and returns its bytes, and with `--source-maps` the modules it holds. */
function exportAndroid(out: string, flags: Record<string, string>, sourceMaps = false): Exported {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_E2E: '', EXPO_PUBLIC_ADS: '', EXPO_PUBLIC_BENCH: '', ...flags },
    stdio: 'ignore',
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  expect(bundles).toHaveLength(1);
  const bundle = join(dir, bundles[0] ?? '');
  const sources: readonly string[] = sourceMaps ? (JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] }).sources : [];
  return { bytecode: readFileSync(bundle), sources };
}

describe('the Android JavaScript bundle', () => {
  const work = mkdtempSync(join(tmpdir(), 'runeward-android-export-'));
  let flagged: Exported;
  let shipped: Exported;

  // The shipped bundle is made right after a flagged one, from the same bundler cache.
  beforeAll(() => {
    flagged = exportAndroid(join(work, 'flagged'), { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_ADS: 'simulated', EXPO_PUBLIC_BENCH: '1' }, true);
    shipped = exportAndroid(join(work, 'shipped'), {});
  }, 240_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('is Hermes bytecode', () => {
    expect(shipped.bytecode.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  });

  it('holds no test hook and no simulated ads network, even after a flagged export', () => {
    // Bytecode keeps its strings as text, so the hooks' names are found when present.
    expect(flagged.bytecode.includes('__runewardE2E')).toBe(true);
    expect(flagged.bytecode.includes('__runewardBench')).toBe(true);
    for (const marker of ['__runewardE2E', '__runewardBench', 'Simulated ad']) {
      expect(shipped.bytecode.includes(marker)).toBe(false);
    }
    // The simulation is the web's alone: Android never carries it, flagged or not.
    expect(flagged.bytecode.includes('Simulated ad')).toBe(false);
  });

  it('stays within its bytecode budget', () => {
    expect(shipped.bytecode.length).toBeLessThanOrEqual(BYTECODE_BUDGET);
  });

  it('takes only Skia’s imperative API and its picture view', () => {
    const skia = flagged.sources.filter((source) => source.includes('react-native-skia/'));
    expect(skia.some((source) => source.includes('/views/SkiaPictureView'))).toBe(true);
    expect(skia.filter((source) => DECLARATIVE_SKIA.test(source))).toEqual([]);
  });
});
