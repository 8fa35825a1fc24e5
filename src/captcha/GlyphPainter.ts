import { Skia, type SkCanvas, type SkFont, type SkPaint } from './skia';

import { drawGlyphPose, glyphMatrix, type GlyphPose } from './glyphPose';
import { layoutGlyphRow, type RowLayout } from './glyphLayout';
import { compose4, type Matrix4, mapPoint4, translate4 } from './matrix4';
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
  /** Applied to the whole row, outside every glyph's own transform: the identity unless the row had to shrink to fit. */
  readonly fit: Matrix4;
};

/** Room kept at each side of a shrunk row, for anti-aliasing and ink a little outside a glyph's box. */
const FIT_MARGIN = 2;

const fontFor = (fonts: GlyphFonts, pose: GlyphPose) => (pose.weight === 700 ? fonts.bold : fonts.regular);

/**
 * Draws every glyph's pose, one generator each, and lays the row out by untransformed
 * widths in a box of `boxWidth`, the `askedWidth` narrowed to the room there is.
 */
export function planGlyphRow(code: string, fonts: GlyphFonts, colorCount: number, boxWidth: number, boxHeight: number, askedWidth = boxWidth): GlyphRowPlan {
  const characters = Array.from(code);
  const poses = characters.map(() => drawGlyphPose(newRandom(), colorCount));
  const advances = characters.map((character, i) => fontFor(fonts, poses[i]!).getTextWidth(character));
  const metrics = fonts.regular.getMetrics();
  const lineHeight = metrics.descent - metrics.ascent;
  const layout: RowLayout = layoutGlyphRow(advances, lineHeight, boxWidth, boxHeight);
  const glyphs = characters.map((character, i) => ({ character, pose: poses[i]!, x: layout.glyphs[i]!.x, width: layout.glyphs[i]!.width }));
  return {
    glyphs,
    top: layout.top,
    lineHeight,
    ascent: -metrics.ascent,
    rowWidth: layout.rowWidth,
    fit: boxWidth < askedWidth ? fitInto(glyphs, layout.top, lineHeight, boxWidth, boxHeight) : IDENTITY,
  };
}

const IDENTITY: Matrix4 = compose4();

function glyphTransform(glyph: PlacedGlyph, top: number, lineHeight: number): Matrix4 {
  return compose4(translate4(glyph.x, top), glyphMatrix(glyph.pose, glyph.width, lineHeight));
}

/** How far left and right the posed glyphs' text boxes reach. */
function paintedExtent(glyphs: readonly PlacedGlyph[], top: number, lineHeight: number): { readonly left: number; readonly right: number } {
  let left = Infinity;
  let right = -Infinity;
  for (const glyph of glyphs) {
    const m = glyphTransform(glyph, top, lineHeight);
    for (const [x, y] of [
      [0, 0],
      [glyph.width, 0],
      [0, lineHeight],
      [glyph.width, lineHeight],
    ] as const) {
      const [mapped] = mapPoint4(m, x, y);
      left = Math.min(left, mapped);
      right = Math.max(right, mapped);
    }
  }
  return { left, right };
}

/**
 * A box narrower than the one asked for would cut the glyphs at its edge, and a code
 * that cannot be read in full costs a right answer its coins: such a row shrinks,
 * uniformly about the box's middle, until all of it is inside.
 */
function fitInto(glyphs: readonly PlacedGlyph[], top: number, lineHeight: number, boxWidth: number, boxHeight: number): Matrix4 {
  const { left, right } = paintedExtent(glyphs, top, lineHeight);
  if (glyphs.length === 0 || (left >= FIT_MARGIN && right <= boxWidth - FIT_MARGIN)) {
    return IDENTITY;
  }
  const scale = Math.min(1, (boxWidth - 2 * FIT_MARGIN) / (right - left));
  const middle = boxHeight / 2;
  const scaled: Matrix4 = [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  return compose4(translate4(boxWidth / 2, middle), scaled, translate4(-(left + right) / 2, -middle));
}

let paint: SkPaint | undefined;

export function paintGlyphRow(canvas: SkCanvas, plan: GlyphRowPlan, fonts: GlyphFonts, colors: readonly number[]): void {
  paint ??= Skia.Paint();
  paint.setAntiAlias(true);
  for (const glyph of plan.glyphs) {
    paint.setColor(Skia.Color(colors[glyph.pose.colorIndex]!));
    canvas.save();
    canvas.concat([...(plan.fit === IDENTITY ? glyphTransform(glyph, plan.top, plan.lineHeight) : compose4(plan.fit, glyphTransform(glyph, plan.top, plan.lineHeight)))]);
    canvas.drawText(glyph.character, 0, plan.ascent, paint, fontFor(fonts, glyph.pose));
    canvas.restore();
  }
}
