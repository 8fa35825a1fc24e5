/*
 * Pins down a glyph's random pose, the matrix made from it and the row layout, by worked numbers.
 * Scripted draws go into `drawGlyphPose` so each field can be traced to its draw. `glyphMatrix` is
 * tested by mapping points of a 40 × 80 box, one effect at a time, and then against a product
 * written out in full. `layoutGlyphRow` needs neither, only widths and heights.
 */
import { drawGlyphPose, glyphMatrix, type GlyphPose } from './glyphPose';
import { layoutGlyphRow } from './glyphLayout';
import { compose4, mapPoint4, translate4 } from './matrix4';
import { ScriptedRandom } from './testing/ScriptedRandom';

// The twelve draws in order: tilt (U1), tilt sign, turn, turn sign, dx, dx sign,
// dy, dy sign, skew, scale, colour, weight.
const script = (overrides: Partial<Record<number, number>>) =>
  [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0].map((value, i) => overrides[i] ?? value);

describe('drawGlyphPose', () => {
  it('draws twelve values in a fixed order', () => {
    const random = new ScriptedRandom(script({}));
    drawGlyphPose(random, 7);
    // The order is part of the contract, because a scripted value gets its meaning from its
    // position alone. `U(7)` is the colour count passed in; `U(1)` can only give 0, which fixes
    // the tilt's size at (0 + 2) × 0.1.
    expect(random.draws).toEqual(['U(1)', 'U(10)', 'U(25)', 'U(10)', 'U(10)', 'U(10)', 'U(10)', 'U(10)', 'U(3)', 'U(3)', 'U(7)', 'U(10)']);
  });

  // Keys are positions in the twelve draws, and those not named stay 0. For the largest turn, draw
  // 2 is 24, giving 24 + 5 = 29 degrees, and draw 3 is 9, giving a plus sign. The long decimals
  // are what 3 × 0.1 and 7 × 0.1 come to in floating point.
  it.each<[string, Partial<Record<number, number>>, Partial<GlyphPose>]>([
    ['tilt is always 0.2, backwards below 5', { 1: 4 }, { tilt: -0.2 }],
    ['tilt forwards from 5', { 1: 5 }, { tilt: 0.2 }],
    ['smallest turn, anticlockwise', { 2: 0, 3: 0 }, { turn: (-5 * Math.PI) / 180 }],
    ['largest turn, clockwise', { 2: 24, 3: 9 }, { turn: (29 * Math.PI) / 180 }],
    ['shift magnitude 0 is no shift whatever the sign', { 4: 0, 5: 2, 6: 0, 7: 8 }, { dx: 0, dy: 0 }],
    ['shifts up to 9 either way', { 4: 9, 5: 4, 6: 9, 7: 5 }, { dx: -9, dy: 9 }],
    ['skew 0.1 to 0.3', { 8: 2 }, { skew: 0.30000000000000004 }],
    ['scale 0.7', { 9: 0 }, { scale: 0.7000000000000001 }],
    ['scale 0.9', { 9: 2 }, { scale: 0.9 }],
    ['colour by index', { 10: 6 }, { colorIndex: 6 }],
    ['bold below 5', { 11: 4 }, { weight: 700 }],
    ['normal from 5', { 11: 5 }, { weight: 400 }],
  ])('%s', (_name, overrides, expected) => {
    const pose = drawGlyphPose(new ScriptedRandom(script(overrides)), 7);
    expect(pose).toMatchObject(expected);
    // Multiplying 0 by a sign of -1 would give -0, so each row also checks that a zero shift stays
    // a plain 0.
    expect(Object.is(pose.dx, -0) || Object.is(pose.dy, -0)).toBe(false);
  });
});

/**
 * A pose that changes nothing, so that a test can switch on one effect alone. It could not be
 * drawn: a drawn tilt is ±0.2 and a drawn scale at most 0.9.
 */
const flat: GlyphPose = { tilt: 0, turn: 0, dx: 0, dy: 0, skew: 0, scale: 1, colorIndex: 0, weight: 400 };
const close = ([x, y]: readonly [number, number], ex: number, ey: number) => {
  expect(x).toBeCloseTo(ex, 9);
  expect(y).toBeCloseTo(ey, 9);
};

describe('glyphMatrix', () => {
  const w = 40;
  const h = 80;

  it('is the identity for a flat pose', () => {
    close(mapPoint4(glyphMatrix(flat, w, h), 7, 11), 7, 11);
  });

  it('scales and turns about the centre', () => {
    close(mapPoint4(glyphMatrix({ ...flat, scale: 0.5 }, w, h), 20, 40), 20, 40);
    // The corner goes halfway to the centre (20, 40): 20 - 0.5 × 20 = 10 and 40 - 0.5 × 40 = 20.
    close(mapPoint4(glyphMatrix({ ...flat, scale: 0.5 }, w, h), 0, 0), 10, 20);
    // A quarter turn takes the top-centre point to the right of the centre (clockwise on screen).
    close(mapPoint4(glyphMatrix({ ...flat, turn: Math.PI / 2 }, w, h), 20, 0), 60, 40);
  });

  it('skews about the top-left corner, moving the bottom edge right', () => {
    const m = glyphMatrix({ ...flat, skew: 0.1 }, w, h);
    close(mapPoint4(m, 0, 0), 0, 0);
    // Skew moves x in proportion to y, so the top edge stays and the bottom edge, at y = 80, moves
    // about 8.03 to the right.
    close(mapPoint4(m, 0, h), h * Math.tan(0.1), h);
  });

  it('shifts after the scale and skew', () => {
    close(mapPoint4(glyphMatrix({ ...flat, dx: -9, dy: 4 }, w, h), 0, 0), -9, 4);
  });

  it('tilts with perspective about the centre: the far edge narrows', () => {
    const m = glyphMatrix({ ...flat, tilt: 0.2 }, w, h);
    close(mapPoint4(m, 20, 40), 20, 40);
    const [topLeft] = mapPoint4(m, 0, 0);
    const [topRight] = mapPoint4(m, w, 0);
    const [bottomLeft] = mapPoint4(m, 0, h);
    const [bottomRight] = mapPoint4(m, w, h);
    // Row 3 column 2 is 0.01: w' = 1 + 0.01 z, and a positive tilt lifts the top edge to z < 0.
    const zTop = Math.sin(0.2) * -40;
    // Both top corners share one depth, so the whole edge is divided by the same w': z is about
    // -7.95, w' about 0.92, and the width grows from 40 to about 43.5. The bottom edge has the
    // opposite z and shrinks to about 37.1.
    expect(topRight - topLeft).toBeCloseTo(w / (1 + 0.01 * zTop), 9);
    expect(bottomRight - bottomLeft).toBeLessThan(topRight - topLeft);
  });

  it('composes in the written order', () => {
    // Each transform is given a value that has an effect, so none of them drops out of the product
    // as an identity.
    const pose: GlyphPose = { tilt: -0.2, turn: 0.3, dx: 3, dy: -2, skew: 0.2, scale: 0.8, colorIndex: 1, weight: 700 };
    const m = glyphMatrix(pose, w, h);
    const c = translate4(w / 2, h / 2);
    const cInverse = translate4(-w / 2, -h / 2);
    const P = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0.01, 1];
    const [cx, sx] = [Math.cos(-0.2), Math.sin(-0.2)];
    const Rx = [1, 0, 0, 0, 0, cx, -sx, 0, 0, sx, cx, 0, 0, 0, 0, 1];
    const [cz, sz] = [Math.cos(0.3), Math.sin(0.3)];
    const Rz = [cz, -sz, 0, 0, sz, cz, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    const K = [1, Math.tan(0.2), 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    const S = [0.8, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    // The last factor acts on a point first: scale, then skew, shift, turn, and tilt with
    // perspective outermost. The matrices are written row by row, and most of these factors do not
    // commute, so a changed order shows up in the entries.
    const expected = compose4(c, P, Rx, cInverse, c, Rz, cInverse, translate4(3, -2), K, c, S, cInverse);
    m.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 12));
  });
});

describe('layoutGlyphRow', () => {
  it('centres the row by untransformed widths', () => {
    // The row is 150 wide, so it starts at (350 - 150) / 2 = 100 and each glyph begins where the
    // one before ends; the top is (120 - 88) / 2 = 16.
    const layout = layoutGlyphRow([40, 50, 60], 88, 350, 120);
    expect(layout.rowWidth).toBe(150);
    expect(layout.glyphs).toEqual([
      { x: 100, width: 40 },
      { x: 140, width: 50 },
      { x: 190, width: 60 },
    ]);
    expect(layout.top).toBe(16);
  });

  it('starts a row wider than the box at its left edge', () => {
    // Six glyphs of 70 make 420, and centring would start them at -35; the start is held at 0,
    // which puts the last glyph at 5 × 70 = 350, wholly past the box.
    const layout = layoutGlyphRow([70, 70, 70, 70, 70, 70], 88, 350, 120);
    expect(layout.glyphs[0]?.x).toBe(0);
    expect(layout.glyphs[5]?.x).toBe(350);
  });

  it('narrows to the space available', () => {
    expect(layoutGlyphRow([100], 88, 200, 120).glyphs[0]?.x).toBe(50);
  });

  it('lays an empty code out as an empty row', () => {
    // The top depends on the heights alone, so it is 16 even with no glyphs.
    expect(layoutGlyphRow([], 88, 350, 120)).toEqual({ glyphs: [], top: 16, rowWidth: 0 });
  });
});
