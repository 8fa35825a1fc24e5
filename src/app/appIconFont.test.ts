/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

it('holds exactly the glyphs the app draws, in the font file and in the page that inlines it', () => {
  const root = resolve(__dirname, '..', '..');
  // With piped output the thrown error carries what the script wrote to stderr, so a failed check
  // can explain itself.
  expect(() => execFileSync(process.execPath, [join(root, 'scripts', 'make-icon-font.mjs'), '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
});
