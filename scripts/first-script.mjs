// Builds the page's first script, src/captcha/earlyWasm.ts with the WebAssembly's name
// and size from src/captcha/canvaskitWasm.ts and its worker's warm-up from
// src/captcha/workerWarmUp.ts, and puts it inline where the exported index.html marks its
// place: it must run before any other script, without a request. The warm-up draws with
// the captcha's fonts as the build names them.
// Usage: node scripts/first-script.mjs DIR   (part of npm run build:web)
//        node scripts/first-script.mjs --print [FONT_URL…]   (the script alone)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCES = ['canvaskitWasm.ts', 'workerWarmUp.ts', 'earlyWasm.ts'].map((name) => join(ROOT, 'src', 'captcha', name));
const CAPTCHA_FONT = /^CaptchaRoboto-(Regular|Bold)\.[0-9a-f]{32}\.ttf$/;
/** Where public/index.html wants the script. */
export const PLACE = '<!-- first-script -->';

/** Where the build `dir` serves the captcha's two fonts. */
export function captchaFontUrls(dir) {
  const assets = join(dir, 'assets');
  const urls = readdirSync(assets, { recursive: true })
    .filter((file) => CAPTCHA_FONT.test(file.split(sep).pop()))
    .map((file) => `/${relative(dir, join(assets, file)).split(sep).join('/')}`)
    .sort();
  if (urls.length !== 2) {
    throw new Error(`${assets} holds ${urls.length} captcha fonts, not 2`);
  }
  return urls;
}

/** The script's text: the sources as one function scope, ending in its one call. */
export function firstScript(fonts = []) {
  const body = SOURCES.map((file) =>
    ts
      .transpileModule(readFileSync(file, 'utf8'), { compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext, removeComments: true } })
      .outputText.replace(/^import .*;$/gm, '')
      .replace(/^export /gm, '')
      .replace(/^export \{\};$/gm, ''),
  ).join('\n');
  return `(function () {\n${body.trim()}\nstartOnPage({ script: CANVASKIT_JS_URL, fonts: ${JSON.stringify(fonts)} });\n})();`;
}

/** Puts the script into `dir`'s index.html, in place of its mark. */
export function injectFirstScript(dir) {
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (page.split(PLACE).length !== 2) {
    throw new Error(`${file} has no single ${PLACE}`);
  }
  writeFileSync(file, page.replace(PLACE, () => `<script>\n${firstScript(captchaFontUrls(dir))}\n</script>`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === '--print') {
    process.stdout.write(firstScript(process.argv.slice(3)));
  } else {
    injectFirstScript(resolve(process.argv[2] ?? 'dist'));
  }
}
