/*
 * Measures a captcha code's characters with Skia's fonts and paints the planned row. Planning
 * hands the layout code a set of measuring functions and gets back a pose for each glyph; painting
 * then replays that plan on a canvas. Ink outlines are cached per font and character, and
 * measuring and painting share one paint object, so each sets the colour it needs before drawing.
 */
import { Skia, type SkCanvas, type SkFont, type SkPaint } from './skia';

import type { GlyphPose } from './glyphPose';
import type { RandomSource } from './random';
import { type GlyphMeasure, type GlyphRowPlan, glyphTransform, planGlyphRow as planRow } from './glyphRowPlan';
import { type InkOutline, inkOutlineOf } from './inkOutline';

export type { GlyphRowPlan, PlacedGlyph } from './glyphRowPlan';

export type GlyphFonts = { readonly regular: SkFont; readonly bold: SkFont };

const fontFor = (fonts: GlyphFonts, weight: GlyphPose['weight']) => (weight === 700 ? fonts.bold : fonts.regular);

/** Room around the text box where ink may lie, in ems. */
const INK_ROOM_EMS = 0.25;
/**
 * Keyed by font object and character, not by size, so a font must keep its size once measured.
 * Weak keys let a dropped font's outlines go with it.
 */
const outlines = new WeakMap<SkFont, Map<string, InkOutline>>();

/** Where a character's ink lies, read once from a raster of it. */
function inkOf(font: SkFont, character: string, ascent: number, lineHeight: number): InkOutline {
  let known = outlines.get(font);
  if (known === undefined) {
    known = new Map();
    outlines.set(font, known);
  }
  let outline = known.get(character);
  if (outline === undefined) {
    // At font size 40 the room is 10, so a character 22.3 wide gets a raster 23 + 20 = 43 wide.
    const room = Math.ceil(font.getSize() * INK_ROOM_EMS);
    const width = Math.ceil(font.getTextWidth(character)) + 2 * room;
    const height = Math.ceil(lineHeight) + 2 * room;
    const surface = Skia.Surface.Make(width, height);
    if (surface === null) {
      throw new Error('No surface to measure a glyph on');
    }
    paint ??= Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(0xff000000));
    // Text is drawn from its baseline, so adding the ascent puts the top of the text box at
    // `room`.
    surface.getCanvas().drawText(character, room, room + ascent, paint, font);
    surface.flush();
    const image = surface.makeImageSnapshot();
    const pixels = image.readPixels() as Uint8Array;
    // Four bytes a pixel with alpha last: in a raster 43 wide, pixel (2, 1) reads byte (43 + 2) *
    // 4 + 3 = 183.
    outline = inkOutlineOf((x, y) => pixels[(y * width + x) * 4 + 3]!, width, height, room);
    image.dispose?.();
    surface.dispose?.();
    known.set(character, outline);
  }
  return outline;
}

/** Skia's fonts as the row measures them. */
function skiaMeasure(fonts: GlyphFonts): GlyphMeasure {
  const metrics = fonts.regular.getMetrics();
  // Skia gives the ascent as a negative offset from the baseline. The regular font's metrics serve
  // both weights, so bold glyphs share the same baseline.
  const ascent = -metrics.ascent;
  return {
    advance: (character, weight) => fontFor(fonts, weight).getTextWidth(character),
    ascent,
    descent: metrics.descent,
    ink: (character, weight) => inkOf(fontFor(fonts, weight), character, ascent, metrics.descent + ascent),
  };
}

/** The row's poses and layout, measured with Skia's fonts. */
export function planGlyphRow(code: string, fonts: GlyphFonts, colorCount: number, boxWidth: number, boxHeight: number, random: RandomSource, askedWidth = boxWidth): GlyphRowPlan {
  return planRow(code, skiaMeasure(fonts), colorCount, boxWidth, boxHeight, random, askedWidth);
}

let paint: SkPaint | undefined;

export function paintGlyphRow(canvas: SkCanvas, plan: GlyphRowPlan, fonts: GlyphFonts, colors: readonly number[]): void {
  paint ??= Skia.Paint();
  paint.setAntiAlias(true);
  for (const glyph of plan.glyphs) {
    // `colors` needs at least as many entries as the `colorCount` the plan was made with.
    paint.setColor(Skia.Color(colors[glyph.pose.colorIndex]!));
    // Saving and restoring keeps one glyph's transform from adding to the next one's.
    canvas.save();
    canvas.concat([...glyphTransform(glyph, plan)]);
    canvas.drawText(glyph.character, 0, plan.ascent, paint, fontFor(fonts, glyph.pose.weight));
    canvas.restore();
  }
}
