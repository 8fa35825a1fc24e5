import { clearedCanvas } from './clearedCanvas.web';
import { cssArgb } from './cssArgb';
import { createNoiseBuffers, drawNoise, type NoiseBuffers } from './noise';
import type { RandomSource } from './random';

const buffers = new Map<string, NoiseBuffers>();

function buffersFor(width: number, height: number): NoiseBuffers {
  const key = `${width}x${height}`;
  let noise = buffers.get(key);
  if (noise === undefined) {
    noise = createNoiseBuffers(width, height);
    buffers.set(key, noise);
  }
  return noise;
}

/**
 * Fresh noise over `width` × `height` on a 2D canvas laid over the glyphs: each dot a
 * square of its stroke width centred on its point, as Skia's butt-capped points are,
 * then the lines, 1 px wide.
 */
export function drawNoiseCanvas(canvas: HTMLCanvasElement, width: number, height: number, colors: readonly number[], random: RandomSource, pixelRatio: number, withNoise = true): void {
  const context = clearedCanvas(canvas, width, height, pixelRatio);
  if (!withNoise) {
    return;
  }
  const noise = drawNoise(random(), width, height, colors, buffersFor(width, height));
  const { dots, dotColors } = noise;
  for (let i = 0; i < noise.dotCount; i++) {
    const side = dots[i * 3 + 2]!;
    context.fillStyle = cssArgb(dotColors[i]!);
    context.fillRect(dots[i * 3]! - side / 2, dots[i * 3 + 1]! - side / 2, side, side);
  }
  context.lineWidth = 1;
  context.lineCap = 'butt';
  const { lines, lineColors } = noise;
  for (let i = 0; i < noise.lineCount; i++) {
    context.strokeStyle = cssArgb(lineColors[i]!);
    context.beginPath();
    context.moveTo(lines[i * 4]!, lines[i * 4 + 1]!);
    context.lineTo(lines[i * 4 + 2]!, lines[i * 4 + 3]!);
    context.stroke();
  }
}
