import type { SkCanvas } from './skia';

import { paintNoise } from './NoisePainter';
import type { RandomSource } from './random';

type NoiseInput = {
  readonly height: number;
  readonly width: number;
  readonly colors: readonly number[];
  readonly random: RandomSource;
};

/** Dots and lines over the area `width` × `height` from the top-left corner; new ones at every paint. */
export class NoiseLayer {
  constructor(private readonly input: NoiseInput) {}

  paint(canvas: SkCanvas): void {
    const { height, width, colors, random } = this.input;
    paintNoise(canvas, width, height, colors, random);
  }
}
