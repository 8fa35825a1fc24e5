import { drawGlyphPose, glyphMatrix, type GlyphPose } from './glyphPose';
import { layoutGlyphRow, type RowLayout } from './glyphLayout';
import type { InkOutline } from './inkOutline';
import { compose4, type Matrix4, mapPoint4, translate4 } from './matrix4';
import type { RandomSource } from './random';

/** What the row needs of its fonts: untransformed sizes only, whichever platform draws them. */
export type GlyphMeasure = {
  /** The advance of `character` in the weight drawn for it. */
  readonly advance: (character: string, weight: GlyphPose['weight']) => number;
  /** Above the baseline, positive. */
  readonly ascent: number;
  /** Below the baseline, positive. */
  readonly descent: number;
  /** Where the character's ink lies in its text box (baseline at `ascent`), untransformed. */
  readonly ink: (character: string, weight: GlyphPose['weight']) => InkOutline;
};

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

/** Room kept at each side of a shrunk row, clear of the box's edge. */
const FIT_MARGIN = 2;
/** Drawn transformed, a glyph's ink may reach a pixel further, or less far, than its upright raster says. */
const INK_SLOP = 1;

export const IDENTITY: Matrix4 = compose4();

/**
 * Draws every glyph's pose, one generator each, and lays the row out by untransformed
 * widths in a box of `boxWidth`, the `askedWidth` narrowed to the room there is.
 */
export function planGlyphRow(code: string, measure: GlyphMeasure, colorCount: number, boxWidth: number, boxHeight: number, random: RandomSource, askedWidth = boxWidth): GlyphRowPlan {
  const characters = Array.from(code);
  const poses = characters.map(() => drawGlyphPose(random(), colorCount));
  const advances = characters.map((character, i) => measure.advance(character, poses[i]!.weight));
  const lineHeight = measure.descent + measure.ascent;
  const layout: RowLayout = layoutGlyphRow(advances, lineHeight, boxWidth, boxHeight);
  const glyphs = characters.map((character, i) => ({ character, pose: poses[i]!, x: layout.glyphs[i]!.x, width: layout.glyphs[i]!.width }));
  return {
    glyphs,
    top: layout.top,
    lineHeight,
    ascent: measure.ascent,
    rowWidth: layout.rowWidth,
    fit: boxWidth < askedWidth ? fitInto(glyphs, measure, layout.top, lineHeight, boxWidth, boxHeight) : IDENTITY,
  };
}

function ownTransform(glyph: PlacedGlyph, top: number, lineHeight: number): Matrix4 {
  return compose4(translate4(glyph.x, top), glyphMatrix(glyph.pose, glyph.width, lineHeight));
}

/** Where a point of the glyph's text box, its top-left corner at (0, 0), lands in the box. */
export function glyphTransform(glyph: PlacedGlyph, plan: GlyphRowPlan): Matrix4 {
  const own = ownTransform(glyph, plan.top, plan.lineHeight);
  return plan.fit === IDENTITY ? own : compose4(plan.fit, own);
}

/** How far left and right the posed glyphs' ink reaches. */
function inkExtent(glyphs: readonly PlacedGlyph[], measure: GlyphMeasure, top: number, lineHeight: number): { readonly left: number; readonly right: number } {
  let left = Infinity;
  let right = -Infinity;
  for (const glyph of glyphs) {
    const m = ownTransform(glyph, top, lineHeight);
    const outline = measure.ink(glyph.character, glyph.pose.weight);
    for (let i = 0; i < outline.length; i += 2) {
      const [mapped] = mapPoint4(m, outline[i]!, outline[i + 1]!);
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
function fitInto(glyphs: readonly PlacedGlyph[], measure: GlyphMeasure, top: number, lineHeight: number, boxWidth: number, boxHeight: number): Matrix4 {
  const { left, right } = inkExtent(glyphs, measure, top, lineHeight);
  // Ink, not text boxes: a glyph's box reaches past its ink, and a row whose ink is
  // all inside is drawn as it is.
  if (glyphs.length === 0 || left === Infinity || (left >= FIT_MARGIN + INK_SLOP && right <= boxWidth - FIT_MARGIN - INK_SLOP)) {
    return IDENTITY;
  }
  const scale = Math.min(1, (boxWidth - 2 * FIT_MARGIN) / (right - left));
  const middle = boxHeight / 2;
  const scaled: Matrix4 = [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  return compose4(translate4(boxWidth / 2, middle), scaled, translate4(-(left + right) / 2, -middle));
}
