import { Skia, type SkCanvas, type SkFont, type SkPaint } from './skia';

import type { GlyphPose } from './glyphPose';
import { type GlyphMeasure, type GlyphRowPlan, glyphTransform, planGlyphRow as planRow } from './glyphRowPlan';

export type { GlyphRowPlan, PlacedGlyph } from './glyphRowPlan';

export type GlyphFonts = { readonly regular: SkFont; readonly bold: SkFont };

const fontFor = (fonts: GlyphFonts, weight: GlyphPose['weight']) => (weight === 700 ? fonts.bold : fonts.regular);

/** Skia's fonts as the row measures them. */
function skiaMeasure(fonts: GlyphFonts): GlyphMeasure {
  const metrics = fonts.regular.getMetrics();
  return { advance: (character, weight) => fontFor(fonts, weight).getTextWidth(character), ascent: -metrics.ascent, descent: metrics.descent };
}

/** The row's poses and layout, measured with Skia's fonts. */
export function planGlyphRow(code: string, fonts: GlyphFonts, colorCount: number, boxWidth: number, boxHeight: number, askedWidth = boxWidth): GlyphRowPlan {
  return planRow(code, skiaMeasure(fonts), colorCount, boxWidth, boxHeight, askedWidth);
}

let paint: SkPaint | undefined;

export function paintGlyphRow(canvas: SkCanvas, plan: GlyphRowPlan, fonts: GlyphFonts, colors: readonly number[]): void {
  paint ??= Skia.Paint();
  paint.setAntiAlias(true);
  for (const glyph of plan.glyphs) {
    paint.setColor(Skia.Color(colors[glyph.pose.colorIndex]!));
    canvas.save();
    canvas.concat([...glyphTransform(glyph, plan)]);
    canvas.drawText(glyph.character, 0, plan.ascent, paint, fontFor(fonts, glyph.pose.weight));
    canvas.restore();
  }
}
