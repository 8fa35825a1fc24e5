/**
 * @jest-environment ./jest.skiaEnvironment.js
 */
import { Skia } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { captchaPalette } from './captchaPalette';
import { CAPTCHA_ALPHABET } from './captchaSettings';
import { generateCode } from './generateCode';
import { type GlyphFonts, paintGlyphRow, planGlyphRow } from './GlyphPainter';
import { IDENTITY } from './glyphRowPlan';
import type { Random } from './random';

const BOX = 304;
const MARGIN = 40;

const typeface = (file: string) => {
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file)))));
  if (face === null) {
    throw new Error(`Could not load ${file}`);
  }
  return face;
};

/** A seeded generator, so the codes and poses are the same at every run. */
function seeded(seed: number): () => Random {
  let state = seed;
  const next = () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
  return () => ({ U: (n) => Math.floor(next() * n), R: next });
}

/** Pixels of the row drawn without any fit that reach within `band` px of the box's sides or past them. */
function inkAtEdges(fonts: GlyphFonts, plan: ReturnType<typeof planGlyphRow>, band: number): number {
  const width = BOX + 2 * MARGIN;
  const surface = Skia.Surface.MakeOffscreen(width, 120);
  if (surface === null) {
    throw new Error('No offscreen surface');
  }
  const canvas = surface.getCanvas();
  canvas.translate(MARGIN, 0);
  paintGlyphRow(canvas, { ...plan, fit: IDENTITY }, fonts, captchaPalette);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  let count = 0;
  for (let y = 0; y < 120; y++) {
    for (let x = 0; x < width; x++) {
      if ((x < MARGIN + band || x >= MARGIN + BOX - band) && pixels[(y * width + x) * 4 + 3]! > 0) {
        count++;
      }
    }
  }
  return count;
}

it('fits a row to a narrow box only when its ink would leave it, not its text boxes', () => {
  const fonts: GlyphFonts = { regular: Skia.Font(typeface('CaptchaRoboto-Regular.ttf'), 75), bold: Skia.Font(typeface('CaptchaRoboto-Bold.ttf'), 75) };
  const poses = seeded(20270105);
  const codes = seeded(7)();
  const rows = Array.from({ length: 80 }, () => {
    const code = generateCode(CAPTCHA_ALPHABET, 6, codes);
    const plan = planGlyphRow(code, fonts, captchaPalette.length, BOX, 120, poses, 350);
    // A row left as posed keeps 2 px clear of each side (the browser test looks there). The
    // fit acts on ink within 3 px as its upright raster measures it, and that raster's
    // pixel corners reach up to 2 px past the ink drawn transformed.
    return { code, fitted: plan.fit !== IDENTITY, near: inkAtEdges(fonts, plan, 2), within: inkAtEdges(fonts, plan, 5) };
  });
  // Enough rows of each kind for the rule to be seen.
  expect(rows.filter((row) => row.fitted).length).toBeGreaterThan(5);
  expect(rows.filter((row) => !row.fitted).length).toBeGreaterThan(5);
  expect({ fittedWithoutInkAtTheEdges: rows.filter((row) => row.fitted && row.within === 0).map((row) => row.code) }).toEqual({ fittedWithoutInkAtTheEdges: [] });
  expect({ inkAtTheEdgesUnfitted: rows.filter((row) => !row.fitted && row.near > 0).map((row) => row.code) }).toEqual({ inkAtTheEdgesUnfitted: [] });
});
