// Builds the page's first script, src/captcha/earlyWasm.ts with the WebAssembly's name
// and size from src/captcha/canvaskitWasm.ts, and puts it inline where the exported
// index.html marks its place: it must run before any other script, without a request.
// Usage: node scripts/first-script.mjs DIR   (part of npm run build:web)
//        node scripts/first-script.mjs --print   (the script alone)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCES = ['canvaskitWasm.ts', 'earlyWasm.ts'].map((name) => join(ROOT, 'src', 'captcha', name));
/** Where public/index.html wants the script. */
export const PLACE = '<!-- first-script -->';

/** The script's text: the sources as one function scope, ending in its one call. */
export function firstScript() {
  const body = SOURCES.map((file) =>
    ts
      .transpileModule(readFileSync(file, 'utf8'), { compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext, removeComments: true } })
      .outputText.replace(/^import .*;$/gm, '')
      .replace(/^export /gm, '')
      .replace(/^export \{\};$/gm, ''),
  ).join('\n');
  return `(function () {\n${body.trim()}\nstartOnPage();\n})();`;
}

/** Puts the script into `dir`'s index.html, in place of its mark. */
export function injectFirstScript(dir) {
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (page.split(PLACE).length !== 2) {
    throw new Error(`${file} has no single ${PLACE}`);
  }
  writeFileSync(file, page.replace(PLACE, () => `<script>\n${firstScript()}\n</script>`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === '--print') {
    process.stdout.write(firstScript());
  } else {
    injectFirstScript(resolve(process.argv[2] ?? 'dist'));
  }
}
