// Serves Skia's WebAssembly and CanvasKit's loader from the app's own origin: copied from
// the installed package under the content-hashed names the app asks for
// (src/captcha/canvaskitWasm.ts), never committed. A CanvasKit whose bytes no longer
// match those names stops here.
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
/** What the site serves of CanvasKit: its WebAssembly, and its loader script for the page's early worker. */
const FILES = [
  { file: 'canvaskit.wasm', constant: 'CANVASKIT_WASM_URL' },
  { file: 'canvaskit.js', constant: 'CANVASKIT_JS_URL' },
];

/** The name the app asks for, from its source. */
function servedName(constant) {
  const name = new RegExp(`${constant} = '/([^']+)'`).exec(readFileSync(join(root, 'src', 'captcha', 'canvaskitWasm.ts'), 'utf8'))?.[1];
  if (name === undefined) {
    throw new Error(`No ${constant} in src/captcha/canvaskitWasm.ts`);
  }
  return name;
}

/** The name the installed file should have. */
function expectedName(file) {
  const [base, extension] = file.split('.');
  return `${base}-${createHash('md5').update(readFileSync(join(CANVASKIT_BIN, file))).digest('hex')}.${extension}`;
}

export const wasmName = () => servedName('CANVASKIT_WASM_URL');
export const loaderName = () => servedName('CANVASKIT_JS_URL');

if (import.meta.url === `file://${process.argv[1]}`) {
  const pub = join(root, 'public');
  mkdirSync(pub, { recursive: true });
  for (const { file, constant } of FILES) {
    if (servedName(constant) !== expectedName(file)) {
      console.error(`canvaskit-wasm changed: set ${constant} (src/captcha/canvaskitWasm.ts) to /${expectedName(file)}`);
      process.exit(1);
    }
  }
  const served = FILES.map(({ constant }) => servedName(constant));
  // An earlier CanvasKit's copy would be built into the site and kept by the worker.
  readdirSync(pub)
    .filter((name) => /^canvaskit-[0-9a-f]{32}\.(wasm|js)$/.test(name) && !served.includes(name))
    .forEach((name) => rmSync(join(pub, name)));
  FILES.forEach(({ file }, i) => copyFileSync(join(CANVASKIT_BIN, file), join(pub, served[i])));
}
