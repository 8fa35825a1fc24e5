/**
 * @jest-environment node
 */
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CANVASKIT_WASM_BYTES } from './canvaskitWasm';

it('knows the size of the WebAssembly the build serves, for the progress bar', () => {
  const wasm = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full', 'canvaskit.wasm');
  expect(statSync(wasm).size).toBe(CANVASKIT_WASM_BYTES);
});
