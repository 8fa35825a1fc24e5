import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { COMPILE_HINT } from '../scripts/compile-hints.mjs';
import { ADS_DIST, E2E_DIST, PROD_DIST } from './harness.mjs';

function bundleText(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

// run.mjs makes the shipped build last, after the flagged ones and from the same bundler cache.
test('the shipped build has neither the test hook nor the simulated ads network, even after flagged builds', () => {
  const shipped = bundleText(PROD_DIST);
  assert.ok(!shipped.includes('__runewardE2E'));
  assert.ok(!shipped.includes('Simulated ad'));
  assert.ok(!shipped.includes('__runewardBench'));
  // The checks above mean something only if the flagged builds do carry them.
  assert.ok(bundleText(E2E_DIST).includes('__runewardE2E'));
  assert.ok(bundleText(ADS_DIST).includes('Simulated ad'));
});

test('the shipped build leaves out what the app never shows: the icon set and the list components', () => {
  const shipped = bundleText(PROD_DIST);
  // The icon set's glyph map names each icon; its first one is "ab-testing".
  assert.ok(!shipped.includes('ab-testing'));
  assert.ok(!shipped.includes('VirtualizedList'));
  // The scroll view the tabs use stays.
  assert.ok(shipped.includes('ScrollView'));
});

test('the shipped build holds no drawing engine: no WebAssembly, none of Skia’s or CanvasKit’s script', () => {
  const files = readdirSync(PROD_DIST, { recursive: true }).map(String);
  assert.deepEqual(files.filter((name) => name.endsWith('.wasm') || /canvaskit/i.test(name)), []);
  const shipped = bundleText(PROD_DIST);
  for (const mark of ['CanvasKit', 'react-native-skia', 'MakeFreeTypeFaceFromData', '.wasm']) {
    assert.ok(!shipped.includes(mark), mark);
  }
});

test('every script of the shipped build asks to be compiled while it streams in', () => {
  const dir = join(PROD_DIST, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  assert.ok(scripts.length >= 1, scripts.join(', '));
  for (const name of scripts) {
    assert.ok(readFileSync(join(dir, name), 'utf8').startsWith(COMPILE_HINT), name);
  }
});
