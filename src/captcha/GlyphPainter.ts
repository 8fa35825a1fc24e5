import { Skia, type SkCanvas, type SkFont, type SkPaint } from './skia';

import { drawGlyphPose, glyphMatrix, type GlyphPose } from './glyphPose';
import { layoutGlyphRow, type RowLayout } from './glyphLayout';
import { compose4, translate4 } from './matrix4';
import { newRandom } from './random';

export type GlyphFonts = { readonly regular: SkFont; readonly bold: SkFont };

export type PlacedGlyph = {
  readonly character: string;
  readonly pose: GlyphPose;
  readonly x: number;
  readonly width: number;
};

export type GlyphRowPlan = {
  readonly glyphs: readonly PlacedGlyph[];
  readonly top: number;
  readonly lineHeight: number;
  readonly ascent: number;
  readonly rowWidth: number;
};

const fontFor = (fonts: GlyphFonts, pose: GlyphPose) => (pose.weight === 700 ? fonts.bold : fonts.regular);

/** Draws every glyph's pose, one generator each, and lays the row out by untransformed widths. */
export function planGlyphRow(code: string, fonts: GlyphFonts, colorCount: number, boxWidth: number, boxHeight: number): GlyphRowPlan {
  const characters = Array.from(code);
  const poses = characters.map(() => drawGlyphPose(newRandom(), colorCount));
  const advances = characters.map((character, i) => fontFor(fonts, poses[i]!).getTextWidth(character));
  const metrics = fonts.regular.getMetrics();
  const lineHeight = metrics.descent - metrics.ascent;
  const layout: RowLayout = layoutGlyphRow(advances, lineHeight, boxWidth, boxHeight);
  return {
    glyphs: characters.map((character, i) => ({ character, pose: poses[i]!, x: layout.glyphs[i]!.x, width: layout.glyphs[i]!.width })),
    top: layout.top,
    lineHeight,
    ascent: -metrics.ascent,
    rowWidth: layout.rowWidth,
  };
}

let paint: SkPaint | undefined;

export function paintGlyphRow(canvas: SkCanvas, plan: GlyphRowPlan, fonts: GlyphFonts, colors: readonly number[]): void {
  paint ??= Skia.Paint();
  paint.setAntiAlias(true);
  for (const glyph of plan.glyphs) {
    paint.setColor(Skia.Color(colors[glyph.pose.colorIndex]!));
    canvas.save();
    canvas.concat([...compose4(translate4(glyph.x, plan.top), glyphMatrix(glyph.pose, glyph.width, plan.lineHeight))]);
    canvas.drawText(glyph.character, 0, plan.ascent, paint, fontFor(fonts, glyph.pose));
    canvas.restore();
  }
}
