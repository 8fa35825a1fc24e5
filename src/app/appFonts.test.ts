/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

// The script runs in a child process with the same Node binary, and execFileSync throws when it
// exits with a failure code.
it('holds exactly the glyphs the app draws: its icon font, the page that inlines it, and the captcha fonts', () => {
  const root = resolve(__dirname, '..', '..');
  expect(() => execFileSync(process.execPath, [join(root, 'scripts', 'make-fonts.mjs'), '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
});
