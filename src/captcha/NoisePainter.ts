import { AlphaType, ColorType, PointMode, Skia, type SkCanvas, type SkImage, type SkPaint, StrokeCap } from './skia';

import { createNoiseBuffers, drawNoise, type NoiseBuffers } from './noise';
import type { RandomSource } from './random';

// The atlas draws each dot as a sprite of its pixel coverage: an axis-aligned
// square of side s seen through a one-pixel box filter is, along each axis, a
// trapezoid s + 1 wide whose ramps are min(s, 1) wide. The ramp-to-width ratio
// depends on s, so the sprites come in buckets of s, side by side in one strip,
// each cell with a transparent gutter so filtering never reads a neighbour.
const MAX_STROKE = 2;
const BUCKETS = 64;
const SPRITE = 32;
const CELL = SPRITE + 2;

/** The parts of CanvasKit the fast path reaches past the wrapper for. */
type CanvasKitHandle = { ref: unknown };
/** An array kept in CanvasKit's own memory, so a draw reads it without a copy. */
type MallocArray<T> = { readonly length: number; toTypedArray(): T };
type CanvasKitApi = {
  BlendMode: { Modulate: unknown };
  FilterMode: { Linear: unknown };
  MipmapMode: { None: unknown };
  Malloc(type: Float32ArrayConstructor, length: number): MallocArray<Float32Array>;
  Malloc(type: Uint32ArrayConstructor, length: number): MallocArray<Uint32Array>;
};
type CanvasKitCanvas = {
  drawAtlas(
    atlas: unknown,
    srcRects: MallocArray<Float32Array>,
    xforms: MallocArray<Float32Array>,
    paint: unknown,
    blendMode: unknown,
    colors: MallocArray<Uint32Array>,
    sampling: unknown,
  ): void;
};
type AtlasBuffers = {
  readonly srcRects: MallocArray<Float32Array>;
  readonly xforms: MallocArray<Float32Array>;
  readonly colors: MallocArray<Uint32Array>;
};

let sprite: SkImage | undefined;
// One set per painted area (the captcha's, and the small warm-up one), kept for the process.
const scratch = new Map<string, { readonly noise: NoiseBuffers; atlas?: AtlasBuffers }>();
let dotPaint: SkPaint | undefined;
let linePaint: SkPaint | undefined;

/** Coverage along one axis at `u` pixels into a dot of side `side`, scaled to peak at 1. */
function coverageProfile(u: number, side: number): number {
  const ramp = Math.min(side, 1);
  return Math.max(0, Math.min(1, u / ramp, (side + 1 - u) / ramp));
}

function dotSprites(): SkImage {
  if (sprite === undefined) {
    const width = CELL * BUCKETS;
    const pixels = new Uint8Array(width * CELL * 4);
    // One word per texel: this runs on the first draw, while the page is still starting.
    const texels = new Uint32Array(pixels.buffer);
    for (let bucket = 0; bucket < BUCKETS; bucket++) {
      const side = ((bucket + 0.5) * MAX_STROKE) / BUCKETS;
      const texel = (side + 1) / SPRITE;
      const profile = Array.from({ length: SPRITE }, (_, i) => coverageProfile((i + 0.5) * texel, side));
      for (let y = 0; y < SPRITE; y++) {
        for (let x = 0; x < SPRITE; x++) {
          // Premultiplied white: every channel carries the coverage, so byte order does not matter.
          texels[(y + 1) * width + bucket * CELL + x + 1] = Math.round(255 * profile[x]! * profile[y]!) * 0x01010101;
        }
      }
    }
    const image = Skia.Image.MakeImage(
      { width, height: CELL, alphaType: AlphaType.Premul, colorType: ColorType.RGBA_8888 },
      Skia.Data.fromBytes(pixels),
      width * 4,
    );
    if (image === null) {
      throw new Error('Could not create the dot sprites');
    }
    sprite = image;
  }
  return sprite;
}

function buffersFor(width: number, height: number) {
  const key = `${width}x${height}`;
  let buffers = scratch.get(key);
  if (buffers === undefined) {
    buffers = { noise: createNoiseBuffers(width, height) };
    scratch.set(key, buffers);
  }
  return buffers;
}

function canvasKit(): CanvasKitApi | undefined {
  return (globalThis as { CanvasKit?: CanvasKitApi }).CanvasKit;
}

function atlasBuffers(ck: CanvasKitApi, count: number): AtlasBuffers {
  return {
    srcRects: ck.Malloc(Float32Array, count * 4),
    xforms: ck.Malloc(Float32Array, count * 4),
    colors: ck.Malloc(Uint32Array, count),
  };
}

/** All dots in one atlas draw, straight through CanvasKit with arrays in its memory. */
function paintDotsAtlas(ck: CanvasKitApi, canvas: CanvasKitCanvas, noise: NoiseBuffers, atlas: AtlasBuffers): void {
  const { dots, dotCount, dotColors } = noise;
  // Views are fetched per draw: CanvasKit's memory may have grown and moved since the last one.
  const xforms = atlas.xforms.toTypedArray();
  const rects = atlas.srcRects.toTypedArray();
  const colors = atlas.colors.toTypedArray();
  for (let i = 0; i < dotCount; i++) {
    const side = dots[i * 3 + 2]!;
    const extent = side + 1;
    const left = Math.min(BUCKETS - 1, Math.floor((side / MAX_STROKE) * BUCKETS)) * CELL + 1;
    rects[i * 4] = left;
    rects[i * 4 + 1] = 1;
    rects[i * 4 + 2] = left + SPRITE;
    rects[i * 4 + 3] = 1 + SPRITE;
    xforms[i * 4] = extent / SPRITE;
    xforms[i * 4 + 1] = 0;
    xforms[i * 4 + 2] = dots[i * 3]! - extent / 2;
    xforms[i * 4 + 3] = dots[i * 3 + 1]! - extent / 2;
    // A dot thinner than a pixel never covers one whole: its peak coverage goes into its alpha.
    const peak = Math.min(side, 1);
    const argb = dotColors[i]!;
    colors[i] = ((Math.round((argb >>> 24) * peak * peak) << 24) | (argb & 0xffffff)) >>> 0;
  }
  dotPaint ??= Skia.Paint();
  canvas.drawAtlas(
    (dotSprites() as unknown as CanvasKitHandle).ref,
    atlas.srcRects,
    atlas.xforms,
    (dotPaint as unknown as CanvasKitHandle).ref,
    ck.BlendMode.Modulate,
    atlas.colors,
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

/** Makes the dot sprites ahead of the first paint, so that paint is shorter. */
export function prepareNoise(): void {
  dotSprites();
}

/** Paints fresh noise over the area `width` × `height` at the canvas origin. */
export function paintNoise(canvas: SkCanvas, width: number, height: number, colors: readonly number[], random: RandomSource, path?: DotPath): void {
  const buffers = buffersFor(width, height);
  const { noise } = buffers;
  drawNoise(random(), width, height, colors, noise);
  const ck = canvasKit();
  const raw = (canvas as unknown as Partial<CanvasKitHandle>).ref as CanvasKitCanvas | undefined;
  const usePath: DotPath = path ?? (ck !== undefined && raw !== undefined ? 'atlas' : 'points');
  if (usePath === 'atlas' && ck !== undefined && raw !== undefined) {
    buffers.atlas ??= atlasBuffers(ck, noise.dotCount);
    paintDotsAtlas(ck, raw, noise, buffers.atlas);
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
