/** Where a glyph's ink lies: the box of its pixels at least half covered, and the centroid of its coverage. */
export type GlyphInk = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly centreX: number;
  readonly centreY: number;
};

const HALF = 0.5;

/** From a coverage per pixel (0 to 1), row by row. */
export function inkOf(coverage: (x: number, y: number) => number, width: number, height: number): GlyphInk {
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  let [sum, sumX, sumY] = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = coverage(x, y);
      sum += c;
      sumX += c * (x + 0.5);
      sumY += c * (y + 0.5);
      if (c >= HALF) {
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x + 1);
        bottom = Math.max(bottom, y + 1);
      }
    }
  }
  return { left, top, right, bottom, centreX: sum === 0 ? NaN : sumX / sum, centreY: sum === 0 ? NaN : sumY / sum };
}
