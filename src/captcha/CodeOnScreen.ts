import type { Micros } from './clock';
import { generateCode } from './generateCode';
import { newRandom } from './random';

/** The code a captcha view shows, and the refresh time it was drawn for. */
export class CodeOnScreen {
  code = '';
  /** Starts at the epoch, so a check before the first render is expired. */
  createdAt: Micros = 0;

  /** Draws a new code when `refreshedAt` is not the time the current one was drawn for. */
  syncTo(refreshedAt: Micros, alphabet: string, length: number): void {
    if (refreshedAt !== this.createdAt) {
      this.createdAt = refreshedAt;
      this.code = generateCode(alphabet, length, newRandom());
    }
  }
}
