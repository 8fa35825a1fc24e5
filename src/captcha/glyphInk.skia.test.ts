/**
 * @jest-environment ./jest.skiaEnvironment.js
 */
import { Skia } from '@shopify/react-native-skia';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { captchaPalette } from './captchaPalette';
import { type GlyphFonts, paintGlyphRow, planGlyphRow } from './GlyphPainter';
import { type GlyphInk, inkOf } from './glyphInk';
import { ScriptedRandom } from './testing/ScriptedRandom';

// Where Android's painter puts each glyph's ink for fixed draws; the browser test holds
// the web's drawing to it (e2e/glyphInk.test.mjs). RUNEWARD_WRITE_INK=1 writes it anew.
const FIXTURE = join(__dirname, '..', '..', 'e2e', 'fixtures', 'glyphInk.json');

const CODE = 'bH3&kE';
// Twelve draws per glyph: tilt (0, sign), turn (magnitude, sign), dx, dy (magnitude,
// sign each), skew, scale, colour, weight. Each glyph its own opaque colour (1 to 6),
// so the browser test tells them apart; tilts, turns, shifts and weights of both kinds.
const POSES: readonly (readonly number[])[] = [
  [0, 2, 12, 7, 6, 9, 3, 1, 1, 0, 1, 0],
  [0, 7, 4, 2, 3, 1, 9, 8, 2, 1, 2, 9],
  [0, 4, 0, 6, 0, 0, 5, 6, 0, 0, 3, 3],
  [0, 9, 3, 0, 4, 2, 2, 2, 2, 0, 4, 6],
  [0, 0, 7, 9, 2, 7, 0, 9, 0, 1, 5, 1],
  [0, 5, 21, 4, 2, 6, 7, 0, 1, 0, 6, 8],
];
const HEIGHT = 120;
const ASKED_WIDTH = 350;
/** As drawn in a box as wide as it asks, and in a 304 px box (a 304 px window), where the row shrinks to fit. */
const BOX_WIDTHS = [350, 304] as const;

type Fixture = { readonly code: string; readonly poses: typeof POSES; readonly inks: Record<string, readonly GlyphInk[]> };

const typeface = (file: string) => {
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file)))));
  if (face === null) {
    throw new Error(`Could not load ${file}`);
  }
  return face;
};

/** Each glyph's ink, and how many pixels more than one glyph inks. */
function inks(fonts: GlyphFonts, boxWidth: number): { readonly inks: GlyphInk[]; readonly shared: number } {
  const inked = new Uint8Array(boxWidth * HEIGHT);
  let next = 0;
  const plan = planGlyphRow(CODE, fonts, captchaPalette.length, boxWidth, HEIGHT, () => new ScriptedRandom(POSES[next++]!), ASKED_WIDTH);
  const found = plan.glyphs.map((glyph) => {
    const surface = Skia.Surface.MakeOffscreen(boxWidth, HEIGHT);
    if (surface === null) {
      throw new Error('No offscreen surface');
    }
    // Each glyph alone, where the row puts it: its alpha is its coverage.
    paintGlyphRow(surface.getCanvas(), { ...plan, glyphs: [glyph] }, fonts, captchaPalette);
    surface.flush();
    const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
    const ink = inkOf((x, y) => pixels[(y * boxWidth + x) * 4 + 3]! / 255, boxWidth, HEIGHT);
    for (let i = 0; i < inked.length; i++) {
      inked[i] = inked[i]! + (pixels[i * 4 + 3]! > 0 ? 1 : 0);
    }
    const round = (value: number) => Math.round(value * 100) / 100;
    return { left: ink.left, top: ink.top, right: ink.right, bottom: ink.bottom, centreX: round(ink.centreX), centreY: round(ink.centreY) };
  });
  return { inks: found, shared: inked.filter((count) => count > 1).length };
}

it('records where Android’s painter puts each glyph’s ink for fixed draws', () => {
  const fonts: GlyphFonts = { regular: Skia.Font(typeface('CaptchaRoboto-Regular.ttf'), 75), bold: Skia.Font(typeface('CaptchaRoboto-Bold.ttf'), 75) };
  const rows = BOX_WIDTHS.map((width) => [String(width), inks(fonts, width)] as const);
  const measured: Fixture = { code: CODE, poses: POSES, inks: Object.fromEntries(rows.map(([width, row]) => [width, row.inks])) };
  if (process.env.RUNEWARD_WRITE_INK === '1') {
    writeFileSync(FIXTURE, `${JSON.stringify(measured, null, 2)}\n`);
  }
  for (const [width, row] of rows) {
    // Apart, so the browser test can tell each glyph's pixels by colour alone, and all inside the box.
    expect({ width, shared: row.shared }).toEqual({ width, shared: 0 });
    for (const ink of row.inks) {
      expect(ink.left).toBeGreaterThan(0);
      expect(ink.top).toBeGreaterThan(0);
      expect(ink.right).toBeLessThan(Number(width));
      expect(ink.bottom).toBeLessThan(HEIGHT);
    }
  }
  expect(JSON.parse(readFileSync(FIXTURE, 'utf8'))).toEqual(measured);
});
