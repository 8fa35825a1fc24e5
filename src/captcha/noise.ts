import type { Random } from './random';

/** Dots are counted on a 7-pixel grid; their positions are random. */
const DOT_SPACING = 7;
const MAX_LINES = 6;

/** One paint's worth of noise, in flat arrays so a redraw allocates nothing. */
export type NoiseBuffers = {
  dotCount: number;
  /** x, y and stroke width of each dot. */
  readonly dots: Float32Array;
  /** ARGB per dot. */
  readonly dotColors: Uint32Array;
  lineCount: number;
  /** x1, y1, x2, y2 of each line. */
  readonly lines: Float32Array;
  readonly lineColors: Uint32Array;
};

export function dotCount(width: number, height: number): number {
  return Math.ceil(width / DOT_SPACING) * Math.ceil(height / DOT_SPACING);
}

export function createNoiseBuffers(width: number, height: number): NoiseBuffers {
  const count = dotCount(width, height);
  return {
    dotCount: count,
    dots: new Float32Array(count * 3),
    dotColors: new Uint32Array(count),
    lineCount: 0,
    lines: new Float32Array(MAX_LINES * 4),
    lineColors: new Uint32Array(MAX_LINES),
  };
}

/** Draws the dots column by column, then 4 to 6 lines, into `into`. */
export function drawNoise(random: Random, width: number, height: number, colors: readonly number[], into: NoiseBuffers): NoiseBuffers {
  let dot = 0;
  for (let x = 0; x < width; x += DOT_SPACING) {
    for (let y = 0; y < height; y += DOT_SPACING) {
      const px = random.R() * width;
      const py = random.R() * height;
      into.dotColors[dot] = colors[random.U(colors.length)]!;
      into.dots[dot * 3] = px;
      into.dots[dot * 3 + 1] = py;
      into.dots[dot * 3 + 2] = random.R() * 2;
      dot++;
    }
  }
  into.dotCount = dot;
  const lines = random.U(3) + 4;
  for (let i = 0; i < lines; i++) {
    into.lineColors[i] = colors[random.U(colors.length)]!;
    // The stroke width draw is always 1 but still takes its place in the sequence.
    random.U(1);
    into.lines[i * 4] = random.R() * width;
    into.lines[i * 4 + 1] = random.R() * height;
    into.lines[i * 4 + 2] = random.R() * width;
    into.lines[i * 4 + 3] = random.R() * height;
  }
  into.lineCount = lines;
  return into;
}
