// Marks the exported scripts for eager compilation (V8's explicit compile hints): every
// function in them runs at start-up, so Chromium compiles them all while the script
// streams in, off the main thread, instead of one by one as they are first called.
// Usage: node scripts/compile-hints.mjs [dist]   (part of npm run build:web, before the worker)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function addCompileHints(dist) {
  const dir = join(resolve(dist), '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const script = readFileSync(join(dir, name), 'utf8');
    if (script.startsWith(COMPILE_HINT)) {
      continue;
    }
    writeFileSync(join(dir, name), COMPILE_HINT + script);
    // A source map follows its script one line down.
    const mapFile = join(dir, `${name}.map`);
    try {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  addCompileHints(process.argv[2] ?? 'dist');
}
