import type { SkCanvas } from './skia';

import { type GlyphFonts, paintGlyphRow, planGlyphRow } from './GlyphPainter';
import type { RandomSource } from './random';

type GlyphRowInput = {
  readonly code: string;
  readonly fonts: GlyphFonts;
  readonly height: number;
  /** The box the row is centred in, already narrowed to the space available. */
  readonly width: number;
  /** The width the box asked for; a row in a narrower box shrinks to fit it. */
  readonly askedWidth?: number;
  readonly colors: readonly number[];
  readonly random: RandomSource;
};

/** The code's glyphs side by side; every paint poses each glyph anew. */
export class GlyphRow {
  constructor(private readonly input: GlyphRowInput) {}

  paint(canvas: SkCanvas): void {
    const { code, fonts, height, width, askedWidth, colors, random } = this.input;
    paintGlyphRow(canvas, planGlyphRow(code, fonts, colors.length, width, height, random, askedWidth), fonts, colors);
  }
}
