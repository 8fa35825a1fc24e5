/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CANVASKIT_JS_URL, CANVASKIT_WASM_BYTES, CANVASKIT_WASM_URL } from './canvaskitWasm';

/**
 * Resolving the package's own `package.json` finds the installed copy wherever the package manager
 * put it; both binaries are read from there.
 */
const bin = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin');
const wasm = readFileSync(join(bin, 'canvaskit.wasm'));
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('the WebAssembly the build serves', () => {
  it('is named by its content, so a new CanvasKit never hides behind a cached old one', () => {
    // The hash is taken from the installed bytes, so an upgrade that changes them fails here until
    // the constant is changed too.
    expect(CANVASKIT_WASM_URL).toBe(`/canvaskit-${md5(wasm)}.wasm`);
    // The early worker's copy of the loader must be the one built for this WebAssembly.
    expect(CANVASKIT_JS_URL).toBe(`/canvaskit-${md5(readFileSync(join(bin, 'canvaskit.js')))}.js`);
  });

  it('is the one the page starts downloading before any script, named in one place', () => {
    // Runs the script in a process of its own, with the same Node binary as the tests, and reads
    // what it prints. A failing exit code throws and fails the test.
    const script = execFileSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'first-script.mjs'), '--print'], { encoding: 'utf8' });
    expect(script).toContain(`const CANVASKIT_WASM_URL = '${CANVASKIT_WASM_URL}'`);
    expect(script).toContain(`const CANVASKIT_JS_URL = '${CANVASKIT_JS_URL}'`);
    const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    // A file name written into the HTML by hand would be a second place to keep up to date.
    expect(page).not.toContain('canvaskit-');
  });

  it('is as large as the progress bar’s 100 %', () => {
    expect(wasm.length).toBe(CANVASKIT_WASM_BYTES);
  });
});
