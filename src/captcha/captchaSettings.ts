import { captchaPalette } from './captchaPalette';
import type { Micros } from '../lib/clock';

export type CaptchaSettings = {
  readonly alphabet: string;
  readonly codeLength: number;
  readonly height: number;
  /** Width the box asks for; also the width of the glyph and noise area. */
  readonly width: number;
  readonly fontSize: number;
  /** ARGB */
  readonly backgroundColor: number;
  readonly textColors: readonly number[];
  readonly noiseColors: readonly number[];
  readonly caseSensitive: boolean;
  readonly expiry: Micros;
};

// Easily confused characters (0/O, 1/l/I, 5/S …) are left out.
export const CAPTCHA_ALPHABET = '#@&abcdefghijkmnrtxyABDEFGHIMNOPQRSTUVWXYZ2346789';

export const homeCaptchaSettings: CaptchaSettings = {
  alphabet: CAPTCHA_ALPHABET,
  codeLength: 6,
  height: 120,
  width: 350,
  fontSize: 75,
  backgroundColor: 0xffe3f2fd,
  textColors: captchaPalette,
  noiseColors: captchaPalette,
  caseSensitive: true,
  expiry: 600_000_000,
};

/** The drawing stays hidden this long after the view's first frame. */
export const REVEAL_DELAY_MS = 600;

/** #AARRGGBB as the CSS #RRGGBBAA a view style takes. */
export function cssColor(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = ((argb >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}
