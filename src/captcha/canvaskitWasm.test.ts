/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CANVASKIT_WASM_BYTES, CANVASKIT_WASM_URL } from './canvaskitWasm';

const wasm = readFileSync(join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'canvaskit.wasm'));

describe('the WebAssembly the build serves', () => {
  it('is named by its content, so a new CanvasKit never hides behind a cached old one', () => {
    expect(CANVASKIT_WASM_URL).toBe(`/canvaskit-${createHash('md5').update(wasm).digest('hex')}.wasm`);
  });

  it('is the one the page starts downloading before any script, named in one place', () => {
    const script = execFileSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'first-script.mjs'), '--print'], { encoding: 'utf8' });
    expect(script).toContain(`const CANVASKIT_WASM_URL = '${CANVASKIT_WASM_URL}'`);
    const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    expect(page).not.toContain('canvaskit-');
  });

  it('is as large as the progress bar’s 100 %', () => {
    expect(wasm.length).toBe(CANVASKIT_WASM_BYTES);
  });
});
