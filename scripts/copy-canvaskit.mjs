// Serves Skia's WebAssembly from the app's own origin: copied from the installed
// package under the content-hashed name the app asks for (src/captcha/canvaskitWasm.ts),
// never committed. A CanvasKit whose bytes no longer match that name stops here.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * CanvasKit's default build: everything the captcha draws, without Skottie's animations,
 * which it never plays (its full build is 0.9 MB more to download and compile).
 */
export const CANVASKIT_BIN = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin');
const source = join(CANVASKIT_BIN, 'canvaskit.wasm');

/** The name the app asks for, from its source. */
export function wasmName() {
  const name = /CANVASKIT_WASM_URL = '\/([^']+)'/.exec(readFileSync(join(root, 'src', 'captcha', 'canvaskitWasm.ts'), 'utf8'))?.[1];
  if (name === undefined) {
    throw new Error('No CANVASKIT_WASM_URL in src/captcha/canvaskitWasm.ts');
  }
  return name;
}

/** The name the installed WebAssembly should have. */
export function expectedWasmName() {
  return `canvaskit-${createHash('md5').update(readFileSync(source)).digest('hex')}.wasm`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (wasmName() !== expectedWasmName()) {
    console.error(`canvaskit-wasm changed: set CANVASKIT_WASM_URL (src/captcha/canvaskitWasm.ts) to /${expectedWasmName()}`);
    process.exit(1);
  }
  const pub = join(root, 'public');
  mkdirSync(pub, { recursive: true });
  // An earlier CanvasKit's copy would be built into the site and kept by the worker.
  readdirSync(pub)
    .filter((name) => /^canvaskit.*\.wasm$/.test(name) && name !== wasmName())
    .forEach((name) => rmSync(join(pub, name)));
  copyFileSync(source, join(pub, wasmName()));
}
