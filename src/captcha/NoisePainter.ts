import { AlphaType, ColorType, PointMode, Skia, type SkCanvas, type SkImage, type SkPaint, StrokeCap } from '@shopify/react-native-skia';

import { createNoiseBuffers, drawNoise, type NoiseBuffers } from './noise';
import { newRandom } from './random';

// A dot is drawn as a 4×4 sprite whose inner 2×2 texels are opaque white: scaled to
// twice the dot's side, the transparent rim filters into an anti-aliased edge.
const SPRITE_SIZE = 4;

/** The parts of CanvasKit the fast path reaches past the wrapper for. */
type CanvasKitHandle = { ref: unknown };
type CanvasKitApi = {
  BlendMode: { Modulate: unknown };
  FilterMode: { Linear: unknown };
  MipmapMode: { None: unknown };
};
type CanvasKitCanvas = {
  drawAtlas(
    atlas: unknown,
    srcRects: Float32Array,
    xforms: Float32Array,
    paint: unknown,
    blendMode: unknown,
    colors: Uint32Array,
    sampling: unknown,
  ): void;
};

let sprite: SkImage | undefined;
let scratch: { noise: NoiseBuffers; xforms: Float32Array; srcRects: Float32Array; key: string } | undefined;
let dotPaint: SkPaint | undefined;
let linePaint: SkPaint | undefined;

function dotSprite(): SkImage {
  if (sprite === undefined) {
    const pixels = new Uint8Array(SPRITE_SIZE * SPRITE_SIZE * 4);
    for (let y = 1; y < 3; y++) {
      for (let x = 1; x < 3; x++) {
        pixels.fill(255, (y * SPRITE_SIZE + x) * 4, (y * SPRITE_SIZE + x) * 4 + 4);
      }
    }
    const image = Skia.Image.MakeImage(
      { width: SPRITE_SIZE, height: SPRITE_SIZE, alphaType: AlphaType.Premul, colorType: ColorType.RGBA_8888 },
      Skia.Data.fromBytes(pixels),
      SPRITE_SIZE * 4,
    );
    if (image === null) {
      throw new Error('Could not create the dot sprite');
    }
    sprite = image;
  }
  return sprite;
}

function buffersFor(width: number, height: number) {
  const key = `${width}x${height}`;
  if (scratch?.key !== key) {
    const noise = createNoiseBuffers(width, height);
    const srcRects = new Float32Array(noise.dotCount * 4);
    for (let i = 0; i < noise.dotCount; i++) {
      srcRects.set([0, 0, SPRITE_SIZE, SPRITE_SIZE], i * 4);
    }
    scratch = { noise, xforms: new Float32Array(noise.dotCount * 4), srcRects, key };
  }
  return scratch;
}

function canvasKit(): CanvasKitApi | undefined {
  return (globalThis as { CanvasKit?: CanvasKitApi }).CanvasKit;
}

/** All dots in one atlas draw, straight through CanvasKit with flat arrays. */
function paintDotsAtlas(ck: CanvasKitApi, canvas: CanvasKitCanvas, noise: NoiseBuffers, xforms: Float32Array, srcRects: Float32Array): void {
  const { dots, dotCount } = noise;
  for (let i = 0; i < dotCount; i++) {
    const side = dots[i * 3 + 2]!;
    const scale = side / 2;
    xforms[i * 4] = scale;
    xforms[i * 4 + 1] = 0;
    xforms[i * 4 + 2] = dots[i * 3]! - side;
    xforms[i * 4 + 3] = dots[i * 3 + 1]! - side;
  }
  dotPaint ??= Skia.Paint();
  canvas.drawAtlas(
    (dotSprite() as unknown as CanvasKitHandle).ref,
    dotCount === srcRects.length / 4 ? srcRects : srcRects.subarray(0, dotCount * 4),
    dotCount === xforms.length / 4 ? xforms : xforms.subarray(0, dotCount * 4),
    (dotPaint as unknown as CanvasKitHandle).ref,
    ck.BlendMode.Modulate,
    noise.dotColors.subarray(0, dotCount),
    { filter: ck.FilterMode.Linear, mipmap: ck.MipmapMode.None },
  );
}

/** One point per dot through the public API, for canvases that are not CanvasKit's. */
function paintDotsOneByOne(canvas: SkCanvas, noise: NoiseBuffers): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStrokeCap(StrokeCap.Butt);
  const point = [{ x: 0, y: 0 }];
  for (let i = 0; i < noise.dotCount; i++) {
    paint.setColor(Skia.Color(noise.dotColors[i]!));
    paint.setStrokeWidth(noise.dots[i * 3 + 2]!);
    point[0] = { x: noise.dots[i * 3]!, y: noise.dots[i * 3 + 1]! };
    canvas.drawPoints(PointMode.Points, point, paint);
  }
  paint.dispose();
}

export type DotPath = 'atlas' | 'points';

/** Paints fresh noise over the area `width` × `height` at the canvas origin. */
export function paintNoise(canvas: SkCanvas, width: number, height: number, colors: readonly number[], path?: DotPath): void {
  const { noise, xforms, srcRects } = buffersFor(width, height);
  drawNoise(newRandom(), width, height, colors, noise);
  const ck = canvasKit();
  const raw = (canvas as unknown as Partial<CanvasKitHandle>).ref as CanvasKitCanvas | undefined;
  const usePath: DotPath = path ?? (ck !== undefined && raw !== undefined ? 'atlas' : 'points');
  if (usePath === 'atlas' && ck !== undefined && raw !== undefined) {
    paintDotsAtlas(ck, raw, noise, xforms, srcRects);
  } else {
    paintDotsOneByOne(canvas, noise);
  }
  linePaint ??= Skia.Paint();
  linePaint.setAntiAlias(true);
  linePaint.setStrokeWidth(1);
  for (let i = 0; i < noise.lineCount; i++) {
    linePaint.setColor(Skia.Color(noise.lineColors[i]!));
    const l = noise.lines;
    canvas.drawLine(l[i * 4]!, l[i * 4 + 1]!, l[i * 4 + 2]!, l[i * 4 + 3]!, linePaint);
  }
}
