import type { Micros } from '../lib/clock';
import { generateCode } from './generateCode';
import type { RandomSource } from './random';

/** The code a captcha view shows, and the refresh time it was drawn for. */
export class CodeOnScreen {
  code = '';
  /** Starts at the epoch, so a check before the first render is expired. */
  createdAt: Micros = 0;
  private next: { readonly code: string; readonly alphabet: string } | undefined;

  constructor(private readonly random: RandomSource) {}

  /** Draws a new code when `refreshedAt` is not the time the current one was drawn for. */
  syncTo(refreshedAt: Micros, alphabet: string, length: number): void {
    if (refreshedAt !== this.createdAt) {
      this.createdAt = refreshedAt;
      const next = this.next;
      this.next = undefined;
      this.code = next !== undefined && next.alphabet === alphabet && next.code.length === length ? next.code : generateCode(alphabet, length, this.random());
    }
  }

  /**
   * The code the next refresh will show, drawn now, so its picture can be made while
   * the user types. Its age still counts from the refresh that shows it.
   */
  upcoming(alphabet: string, length: number): string {
    if (this.next === undefined || this.next.alphabet !== alphabet || this.next.code.length !== length) {
      this.next = { code: generateCode(alphabet, length, this.random()), alphabet };
    }
    return this.next.code;
  }
}
