import { CAPTCHA_FONT_FAMILY } from './captchaFontFaces.web';
import type { GlyphPose } from './glyphPose';
import { type GlyphMeasure, type GlyphRowPlan, glyphTransform } from './glyphRowPlan';
import { compose4, type Matrix4, translate4 } from './matrix4';
import { clearedCanvas } from './clearedCanvas.web';
import { cssArgb } from './cssArgb';
import { type InkOutline, inkOutlineOf } from './inkOutline';

/** Room around a glyph's text box on its canvas, in ems: ink a little outside the box (side bearings, '@', 'j') stays on it. */
const INK_ROOM_EMS = 0.25;
/** The alphabet's widest advance, 'W' and '@' in bold, about 0.93 em: a wider one only makes its canvas grow. */
const WIDEST_EMS = 0.95;

export const glyphFont = (weight: GlyphPose['weight'], fontSize: number) => `${weight} ${fontSize}px ${CAPTCHA_FONT_FAMILY}`;

let measuring: CanvasRenderingContext2D | undefined;
const measures = new Map<number, GlyphMeasure>();

/** The glyphs' untransformed sizes as the browser lays out this font, made once per size. */
export function browserGlyphMeasure(fontSize: number): GlyphMeasure {
  let measure = measures.get(fontSize);
  if (measure === undefined) {
    measuring ??= document.createElement('canvas').getContext('2d') ?? undefined;
    const context = measuring;
    if (context === undefined) {
      throw new Error('This browser has no 2D canvas');
    }
    context.font = glyphFont(400, fontSize);
    const metrics = context.measureText('H');
    const advance = (character: string, weight: GlyphPose['weight']) => {
      context.font = glyphFont(weight, fontSize);
      return context.measureText(character).width;
    };
    const ascent = metrics.fontBoundingBoxAscent;
    const lineHeight = ascent + metrics.fontBoundingBoxDescent;
    const outlines = new Map<string, InkOutline>();
    const ink = (character: string, weight: GlyphPose['weight']) => {
      const key = `${weight}${character}`;
      let outline = outlines.get(key);
      if (outline === undefined) {
        outline = rasterInk(character, weight, fontSize, ascent, lineHeight);
        outlines.set(key, outline);
      }
      return outline;
    };
    measure = { advance, ascent, descent: metrics.fontBoundingBoxDescent, ink };
    measures.set(fontSize, measure);
  }
  return measure;
}

/** Where a character's ink lies, read once from a raster of it. */
function rasterInk(character: string, weight: GlyphPose['weight'], fontSize: number, ascent: number, lineHeight: number): InkOutline {
  const room = Math.ceil(fontSize * INK_ROOM_EMS);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(fontSize * 2) + 2 * room;
  canvas.height = Math.ceil(lineHeight) + 2 * room;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) {
    throw new Error('This browser has no 2D canvas');
  }
  context.font = glyphFont(weight, fontSize);
  context.fillText(character, room, room + ascent);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return inkOutlineOf((x, y) => data[(y * canvas.width + x) * 4 + 3]!, canvas.width, canvas.height, room);
}

/** A row-major 4×4 matrix as CSS `matrix3d`, which lists its entries column by column. */
export function cssMatrix3d(m: Matrix4): string {
  const columns: number[] = [];
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      columns.push(m[row * 4 + col]!);
    }
  }
  return `matrix3d(${columns.join(',')})`;
}

/**
 * Draws each glyph's text, upright, on a canvas of its own, and lets the browser apply
 * its whole transform chain as one `matrix3d` about the canvas's corner: the same
 * matrix, perspective included, that Skia concatenates on Android.
 */
export function drawGlyphCanvases(canvases: readonly HTMLCanvasElement[], plan: GlyphRowPlan, fontSize: number, colors: readonly number[], pixelRatio: number): void {
  const room = Math.ceil(fontSize * INK_ROOM_EMS);
  // One size for every glyph, the widest's: a canvas that keeps its size is neither
  // reallocated nor laid out again, so a new code only redraws and moves them.
  const cssWidth = Math.ceil(Math.max(fontSize * WIDEST_EMS, ...plan.glyphs.map((glyph) => glyph.width))) + 2 * room;
  const cssHeight = Math.ceil(plan.lineHeight) + 2 * room;
  plan.glyphs.forEach((glyph, i) => {
    const canvas = canvases[i]!;
    const context = clearedCanvas(canvas, cssWidth, cssHeight, pixelRatio);
    context.font = glyphFont(glyph.pose.weight, fontSize);
    context.fillStyle = cssArgb(colors[glyph.pose.colorIndex]!);
    context.fillText(glyph.character, room, room + plan.ascent);
    canvas.style.transform = cssMatrix3d(compose4(glyphTransform(glyph, plan), translate4(-room, -room)));
    show(canvas, true);
  });
  for (let i = plan.glyphs.length; i < canvases.length; i++) {
    show(canvases[i]!, false);
  }
}

// Set only when it changes: each write is a style change for the browser to handle.
function show(canvas: HTMLCanvasElement, shown: boolean): void {
  const display = shown ? 'block' : 'none';
  if (canvas.style.display !== display) {
    canvas.style.display = display;
  }
}
