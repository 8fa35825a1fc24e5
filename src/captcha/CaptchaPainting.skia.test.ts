/**
 * @jest-environment ./jest.skiaEnvironment.js
 */
import { Skia, type SkCanvas } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { captchaPalette } from './captchaPalette';
import { CAPTCHA_ALPHABET } from './captchaSettings';
import { generateCode } from './generateCode';
import { type GlyphFonts, paintGlyphRow, planGlyphRow } from './GlyphPainter';
import { glyphMatrix } from './glyphPose';
import { compose4, mapPoint4, translate4 } from './matrix4';
import { type DotPath, paintNoise } from './NoisePainter';
import { type RandomSource, systemRandom } from './random';
import { ScriptedRandom } from './testing/ScriptedRandom';

/**
 * Position in captchaPalette of the colour the checks below expect as red 00, green 96, blue 88.
 */
const TEAL = 4;

/**
 * Runs draw on a surface of its own, then reads the pixels back once; both returned functions look
 * at that one snapshot. The bytes lie row by row, four to a pixel with alpha last, so on a surface
 * 10 wide the pixel (5, 4) starts at byte (4 × 10 + 5) × 4 = 180.
 */
function paintOffscreen(width: number, height: number, draw: (canvas: SkCanvas) => void) {
  const surface = Skia.Surface.MakeOffscreen(width, height);
  if (surface === null) {
    throw new Error('No offscreen surface');
  }
  draw(surface.getCanvas());
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  return {
    at: (x: number, y: number) => Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)),
    // Lists each pixel with any alpha at all, so the faintest edge of a shape counts as painted.
    painted: () => {
      const spots: [number, number][] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (pixels[(y * width + x) * 4 + 3]! > 0) {
            spots.push([x, y]);
          }
        }
      }
      return spots;
    },
  };
}

describe('noise', () => {
  // One dot on a 7 × 7 area, near-2 wide at (5, 5); four lines of zero length paint nothing.
  const oneDot = [5 / 7, 5 / 7, TEAL, 0.9999, 0, ...Array.from({ length: 4 }, () => [0, 0, 0, 0, 0, 0]).flat()];

  it.each<DotPath>(['atlas', 'points'])('paints a dot as a square of its stroke width around its point (%s)', (path) => {
    // The fractions are of the 7 × 7 area, so 5/7 lands on 5. A square almost 2 wide around (5, 5)
    // spans 4 to 6 both ways, which is the four pixels checked below. The surface is larger than
    // the area, so paint that strays past it would show.
    const image = paintOffscreen(10, 10, (canvas) => paintNoise(canvas, 7, 7, captchaPalette, () => new ScriptedRandom(oneDot), path));
    for (const [x, y] of [
      [4, 4],
      [5, 4],
      [4, 5],
      [5, 5],
    ] as const) {
      const [r, g, b, a] = image.at(x, y);
      // A precision of -1 lets each channel be off by less than 5 levels.
      expect([r, g, b]).toEqual([0x00, 0x96, 0x88].map((channel) => expect.closeTo(channel, -1)));
      // The atlas filters its sprite, so full coverage comes out a few percent short.
      expect(a).toBeGreaterThanOrEqual(240);
    }
    // Nothing else on the surface may carry paint, which also holds the four lines of zero length
    // to leaving no mark.
    expect(image.painted().every(([x, y]) => x >= 4 && x <= 5 && y >= 4 && y <= 5)).toBe(true);
  });

  it('paints the same picture through the atlas as dot by dot', () => {
    let seed = 1;
    // A fixed seed gives the same numbers on each run. The product stays below 2^53, so the
    // arithmetic is exact, and the seed never reaches 0, so the results lie strictly between 0 and
    // 1.
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const script: number[] = [];
    for (let dot = 0; dot < 900; dot++) {
      // Four values a dot, in the order the painter draws them: two for the place, a whole palette
      // index from 0 to 6, one for the size.
      script.push(next(), next(), Math.floor(next() * 7), next());
    }
    script.push(0, ...Array.from({ length: 4 }, () => [1, 0, next(), next(), next(), next()]).flat());
    // Each call wraps the script in a new ScriptedRandom, so both paths read the same numbers from
    // the start and only the way of drawing the dots differs.
    const paint = (path: DotPath) => {
      return paintOffscreen(350, 120, (canvas) => paintNoise(canvas, 350, 120, captchaPalette, () => new ScriptedRandom(script), path));
    };
    const atlas = paint('atlas');
    const points = paint('points');
    let difference = 0;
    for (let y = 0; y < 120; y++) {
      for (let x = 0; x < 350; x++) {
        const a = atlas.at(x, y);
        const b = points.at(x, y);
        for (let channel = 0; channel < 4; channel++) {
          difference += Math.abs(a[channel]! - b[channel]!);
        }
      }
    }
    // Filtering shifts edge coverage a little; shape, place and colour do not change.
    expect(difference / (350 * 120 * 4)).toBeLessThan(0.5);
    // A mean over a mostly empty picture says little about missing dots, so the number of touched
    // pixels is held to more than 80 % of the other path's as well.
    expect(atlas.painted().length).toBeGreaterThan(points.painted().length * 0.8);
  });

  it('covers the area with many dots in palette colours', () => {
    const image = paintOffscreen(350, 120, (canvas) => paintNoise(canvas, 350, 120, captchaPalette, systemRandom));
    // The numbers are truly random here, so the count changes from run to run; 600 of the 42,000
    // pixels is a floor, not an expected value.
    expect(image.painted().length).toBeGreaterThan(600);
  });
});

describe('glyphs', () => {
  // Reads the font file straight from assets/fonts, two folders up. Skia answers null for data it
  // cannot use, and the error then names the file instead of leaving a later test to fail on a
  // missing font.
  const typeface = (file: string) => {
    const data = Skia.Data.fromBytes(new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file))));
    const face = Skia.Typeface.MakeFreeTypeFaceFromData(data);
    if (face === null) {
      throw new Error(`Could not load ${file}`);
    }
    return face;
  };
  // Shared by all the glyph tests and built while the suite is being collected, so an unreadable
  // font stops them all before the first one runs.
  const fonts: GlyphFonts = {
    regular: Skia.Font(typeface('CaptchaRoboto-Regular.ttf'), 75),
    bold: Skia.Font(typeface('CaptchaRoboto-Bold.ttf'), 75),
  };

  it('paints each glyph inside its transformed text box, in its drawn colour', () => {
    // Tilt back, turn 17° clockwise, shift (+6, −3), skew 0.2, scale 0.8, teal, bold.
    const plan = planGlyphRow('H', fonts, captchaPalette.length, 350, 120, () => new ScriptedRandom([0, 2, 12, 7, 6, 9, 3, 1, 1, 1, TEAL, 0]));
    const glyph = plan.glyphs[0]!;
    expect(glyph.pose).toMatchObject({ weight: 700, colorIndex: TEAL, dx: 6, dy: -3 });
    // With a single glyph the row is as wide as the glyph, so centring the row centres the glyph.
    expect(glyph.x).toBeCloseTo((350 - glyph.width) / 2, 5);

    const image = paintOffscreen(350, 120, (canvas) => paintGlyphRow(canvas, plan, fonts, captchaPalette));
    // Takes a point of the glyph's own box, from (0, 0) to (width, lineHeight), through its pose
    // and then to its place in the row.
    const m = compose4(translate4(glyph.x, plan.top), glyphMatrix(glyph.pose, glyph.width, plan.lineHeight));
    const corners = [
      mapPoint4(m, 0, 0),
      mapPoint4(m, glyph.width, 0),
      mapPoint4(m, 0, plan.lineHeight),
      mapPoint4(m, glyph.width, plan.lineHeight),
    ];
    // A posed box is no longer upright, so the ink is compared with the smallest upright rectangle
    // around its four mapped corners.
    const xs = corners.map(([x]) => x);
    const ys = corners.map(([, y]) => y);
    const painted = image.painted();
    // Without a minimum, a blank picture would pass the loop below with nothing to check.
    expect(painted.length).toBeGreaterThan(300);
    for (const [x, y] of painted) {
      // Rounding outward and one more pixel leave room for smoothed edges: a leftmost corner at
      // 160.4 allows ink from 159 on.
      expect(x).toBeGreaterThanOrEqual(Math.floor(Math.min(...xs)) - 1);
      expect(x).toBeLessThanOrEqual(Math.ceil(Math.max(...xs)) + 1);
      expect(y).toBeGreaterThanOrEqual(Math.floor(Math.min(...ys)) - 1);
      expect(y).toBeLessThanOrEqual(Math.ceil(Math.max(...ys)) + 1);
    }
    // Only fully covered pixels carry the exact colour; partly covered ones at the edges may be
    // rounded. The minimum count matters because every() is true for an empty list.
    const solid = painted.map(([x, y]) => image.at(x, y)).filter(([, , , a]) => a === 255);
    expect(solid.length).toBeGreaterThan(100);
    expect(solid.every(([r, g, b]) => r === 0x00 && g === 0x96 && b === 0x88)).toBe(true);
  });

  it('lays a row out by untransformed advances, centred', () => {
    // The poses are random on purpose: positions must follow from the advances alone. With widths
    // of 60, 20 and 60 the row is 140 wide, so the first glyph starts at (350 - 140) / 2 = 105 and
    // the third at 105 + 60 + 20 = 185.
    const plan = planGlyphRow('WiW', fonts, captchaPalette.length, 350, 120, systemRandom);
    const widths = plan.glyphs.map((glyph) => glyph.width);
    const total = widths.reduce((sum, width) => sum + width, 0);
    expect(plan.rowWidth).toBeCloseTo(total, 5);
    expect(plan.glyphs[0]!.x).toBeCloseTo((350 - total) / 2, 5);
    expect(plan.glyphs[2]!.x).toBeCloseTo(plan.glyphs[0]!.x + widths[0]! + widths[1]!, 5);
    expect(plan.top).toBeCloseTo((120 - plan.lineHeight) / 2, 5);
  });

  describe('in a box narrower than it asks for', () => {
    // Ink outside [0, box) would be cut by the captcha box; the surface is wider, to see it.
    const inkOutside = (code: string, box: number, random: RandomSource = systemRandom) => {
      // Plans the row for the given box although 350 was asked for, which is the case in which it
      // may have to shrink.
      const plan = planGlyphRow(code, fonts, captchaPalette.length, box, 120, random, 350);
      const image = paintOffscreen(420, 120, (canvas) => {
        // Moves the box 40 to the right so that ink past its left edge lands on the surface too. A
        // 304 box then covers columns 40 to 343, with 76 columns left over on its right.
        canvas.translate(40, 0);
        paintGlyphRow(canvas, plan, fonts, captchaPalette);
      });
      const painted = image.painted();
      return { plan, painted: painted.length, outside: painted.filter(([x]) => x < 40 || x >= 40 + box).length };
    };

    it('keeps every glyph of 60 random codes, and of the widest code, inside a 304 px box', () => {
      const codes = [...Array.from({ length: 60 }, () => generateCode(CAPTCHA_ALPHABET, 6, systemRandom())), '@WMWM@'];
      // Collects the codes that were cut rather than a yes or no, so a failure names them. Each
      // call draws new random poses.
      const cut = codes.filter((code) => inkOutside(code, 304).outside > 0);
      expect(cut).toEqual([]);
      // The widest code had to shrink, and its glyphs still cover what a glyph covers.
      const widest = inkOutside('@WMWM@', 304);
      expect(widest.plan.fit[0]).toBeLessThan(1);
      expect(widest.painted).toBeGreaterThan(3000);
    });

    it('shrinks the whole row uniformly about the box’s middle, each glyph posed as it was', () => {
      const { plan } = inkOutside('WWWWWW', 304, () => new ScriptedRandom([0, 9, 24, 9, 9, 9, 9, 9, 2, 2, 1, 0]));
      // The matrix is read row by row: a and d scale, b and c would mix the axes, tx and ty shift.
      // To hold the middle of a 120 high box in place, the shift must make up for the scale: at
      // 0.9, a ty of 6 gives 6 + 60 × 0.9 = 60.
      const [a, b, , tx, c, d, , ty] = plan.fit;
      expect(a).toBeLessThan(1);
      expect(d).toBeCloseTo(a!, 10);
      expect([b, c]).toEqual([0, 0]);
      // The box's middle row stays where it is.
      expect(ty! + 60 * d!).toBeCloseTo(60, 10);
      expect(tx).toBeDefined();
      // The shrinking belongs to the row's fit and not to the glyphs, so the poses still agree
      // with each other.
      expect(plan.glyphs.every((glyph) => glyph.pose.turn === plan.glyphs[0]!.pose.turn)).toBe(true);
    });

    it('leaves a row that already fits as it is', () => {
      // compose4 with no arguments gives the matrix that changes nothing, and the match is exact:
      // a row that fits is not even scaled by 0.999.
      expect(inkOutside('ii', 304, () => new ScriptedRandom([0, 2, 12, 7, 6, 9, 3, 1, 1, 1, TEAL, 0])).plan.fit).toEqual(compose4());
    });
  });

  it('draws a box 350 wide or wider as it always has, even a row that runs past its right edge', () => {
    for (const box of [350, 396]) {
      // The box is no narrower than the 350 asked for, so no shrinking applies, however long the
      // row is.
      const plan = planGlyphRow('WWWWWW', fonts, captchaPalette.length, box, 120, () => new ScriptedRandom([0, 9, 24, 9, 9, 9, 9, 9, 2, 2, 1, 0]), 350);
      expect(plan.fit).toEqual(compose4());
      // A row wider than its box starts at 0 instead of a negative x and runs over on the right
      // only: 420 in a box of 350 would give -35, which becomes 0.
      expect(plan.glyphs[0]!.x).toBe(Math.max(0, (box - plan.rowWidth) / 2));
    }
  });
});
