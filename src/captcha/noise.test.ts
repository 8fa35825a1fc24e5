/*
 * Checks drawNoise first with real chance, where only counts and ranges can be asserted, then with
 * a scripted generator, where each number can be traced to its slot. Scripted values are consumed
 * strictly in order, so a draw added, dropped or moved shifts the later ones.
 */
import { createNoiseBuffers, drawNoise } from './noise';
import { systemRandom } from './random';
import { ScriptedRandom } from './testing/ScriptedRandom';
import { captchaPalette } from './captchaPalette';

describe('drawNoise', () => {
  it('draws 900 dots on a 350 × 120 area, then 4 to 6 lines', () => {
    for (let i = 0; i < 30; i++) {
      const noise = drawNoise(systemRandom(), 350, 120, captchaPalette, createNoiseBuffers(350, 120));
      // 350 / 7 gives 50 columns and 120 / 7 rounds up to 18 rows, hence 50 × 18.
      expect(noise.dotCount).toBe(900);
      expect(noise.lineCount).toBeGreaterThanOrEqual(4);
      expect(noise.lineCount).toBeLessThanOrEqual(6);
      for (let dot = 0; dot < noise.dotCount; dot++) {
        const [x, y, stroke] = [noise.dots[dot * 3]!, noise.dots[dot * 3 + 1]!, noise.dots[dot * 3 + 2]!];
        // The upper bounds are inclusive because storing in a Float32Array can round a product
        // just under 350 up to 350.
        expect(x >= 0 && x <= 350 && y >= 0 && y <= 120 && stroke >= 0 && stroke <= 2).toBe(true);
        expect(captchaPalette).toContain(noise.dotColors[dot]);
      }
    }
  });

  it('takes each dot as x, y, colour, stroke, and each line as colour, width, x1, y1, x2, y2', () => {
    // A 7 × 7 area holds one dot.
    const random = new ScriptedRandom([0.5, 0.25, 3, 0.75, 0, 2, 0, 0.1, 0.2, 0.3, 0.4, 6, 0, 0.5, 0.5, 0.5, 0.5, 1, 0, 0, 0, 0, 0, 4, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0]);
    const noise = drawNoise(random, 7, 7, captchaPalette, createNoiseBuffers(7, 7));
    expect(random.draws.slice(0, 5)).toEqual(['R()', 'R()', 'U(7)', 'R()', 'U(3)']);
    expect(random.draws.slice(5, 11)).toEqual(['U(7)', 'U(1)', 'R()', 'R()', 'R()', 'R()']);
    expect(Array.from(noise.dots.subarray(0, 3))).toEqual([3.5, 1.75, 1.5]);
    expect(noise.dotColors[0]).toBe(captchaPalette[3]);
    expect(noise.lineCount).toBe(4);
    expect(noise.lineColors[0]).toBe(captchaPalette[2]);
    expect(Array.from(noise.lines.subarray(0, 4)).map((v) => Math.round(v * 100) / 100)).toEqual([0.7, 1.4, 2.1, 2.8]);
    // The first line uses positions 5 to 10, its U(1) included, so this colour comes from position
    // 11.
    expect(noise.lineColors[1]).toBe(captchaPalette[6]);
  });
});
