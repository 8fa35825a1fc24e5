import { PointMode, Skia, type SkCanvas, type SkPicture, type SkSurface } from './skia';

import { captchaController } from '../app/processState';
import { startupMarkName } from '../app/startupMarks';
import { captchaPalette } from './captchaPalette';
import { CAPTCHA_ALPHABET } from './captchaSettings';
import { generateCode } from './generateCode';
import { type GlyphFonts, paintGlyphRow, planGlyphRow } from './GlyphPainter';
import { createNoiseBuffers, drawNoise } from './noise';
import { paintNoise } from './NoisePainter';
import { newRandom } from './random';
import { recordPicture } from './recordPicture';

// Only a build made with EXPO_PUBLIC_BENCH=1 loads this file: it lets the
// benchmark time the drawing inside the real bundle, against its references.

const WIDTH = 350;
const HEIGHT = 120;

type Raw = { ref: { drawPoints(mode: unknown, points: Float32Array, paint: unknown): void } };
type CanvasKitGlobal = {
  PointMode: { Points: unknown };
  Surface: { prototype: { dispose(): void } };
  MakeSWCanvasSurface(canvas: unknown): unknown;
  HEAPU8: Uint8Array;
};

let fonts: GlyphFonts | undefined;
const flushes: number[] = [];
// Resolved when a picture is next put on the page, in the task that put it there.
let flushWaiters: ((at: number) => void)[] = [];
// Canvas surfaces made and not yet disposed: each holds its pixels in the WebAssembly's memory.
const liveSurfaces = new Set<unknown>();

const record = (draw: (canvas: SkCanvas) => void): SkPicture => recordPicture(WIDTH, HEIGHT, draw);

function glyphs(canvas: SkCanvas, glyphFonts: GlyphFonts): void {
  const code = generateCode(CAPTCHA_ALPHABET, 6, newRandom());
  paintGlyphRow(canvas, planGlyphRow(code, glyphFonts, captchaPalette.length, WIDTH, HEIGHT), glyphFonts, captchaPalette);
}

const lineBuffers = createNoiseBuffers(WIDTH, HEIGHT);
const allPoints = new Float32Array(lineBuffers.dotCount * 2);

/** The same dots' positions in one draw call with one paint: what nothing can beat. */
function dotsInOneCall(canvas: SkCanvas): void {
  const noise = drawNoise(newRandom(), WIDTH, HEIGHT, captchaPalette, lineBuffers);
  for (let i = 0; i < noise.dotCount; i++) {
    allPoints[i * 2] = noise.dots[i * 3]!;
    allPoints[i * 2 + 1] = noise.dots[i * 3 + 1]!;
  }
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(captchaPalette[2]!));
  paint.setStrokeWidth(1);
  const ck = (globalThis as unknown as { CanvasKit: CanvasKitGlobal }).CanvasKit;
  (canvas as unknown as Raw).ref.drawPoints(ck.PointMode.Points, allPoints, (paint as unknown as { ref: unknown }).ref);
  drawLines(canvas, paint);
  paint.dispose();
}

/** A new paint and a call for every dot, the way the drawing is first written. */
function dotsNaively(canvas: SkCanvas): void {
  const noise = drawNoise(newRandom(), WIDTH, HEIGHT, captchaPalette, lineBuffers);
  for (let i = 0; i < noise.dotCount; i++) {
    const paint = Skia.Paint();
    paint.setColor(Skia.Color(noise.dotColors[i]!));
    paint.setStrokeWidth(noise.dots[i * 3 + 2]!);
    canvas.drawPoints(PointMode.Points, [{ x: noise.dots[i * 3]!, y: noise.dots[i * 3 + 1]! }], paint);
    paint.dispose();
  }
  const paint = Skia.Paint();
  drawLines(canvas, paint);
  paint.dispose();
}

function drawLines(canvas: SkCanvas, paint: ReturnType<typeof Skia.Paint>): void {
  for (let i = 0; i < lineBuffers.lineCount; i++) {
    paint.setColor(Skia.Color(lineBuffers.lineColors[i]!));
    const l = lineBuffers.lines;
    canvas.drawLine(l[i * 4]!, l[i * 4 + 1]!, l[i * 4 + 2]!, l[i * 4 + 3]!, paint);
  }
}

type Variant = 'app' | 'lowerBound' | 'naive';

function redraw(surface: SkSurface, glyphFonts: GlyphFonts, variant: Variant): void {
  const glyphPicture = record((canvas) => glyphs(canvas, glyphFonts));
  const noisePicture = record((canvas) => {
    if (variant === 'app') {
      paintNoise(canvas, WIDTH, HEIGHT, captchaPalette);
    } else if (variant === 'lowerBound') {
      dotsInOneCall(canvas);
    } else {
      dotsNaively(canvas);
    }
  });
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color(0xffe3f2fd));
  canvas.drawPicture(glyphPicture);
  canvas.drawPicture(noisePicture);
  surface.flush();
  glyphPicture.dispose?.();
  noisePicture.dispose?.();
}

export function installBenchHook(): void {
  const ck = (globalThis as unknown as { CanvasKit: CanvasKitGlobal }).CanvasKit;
  // A picture is on the page once the view copies it to its canvas there.
  const context = CanvasRenderingContext2D.prototype as unknown as { drawImage(this: CanvasRenderingContext2D, ...args: unknown[]): void };
  const drawImage = context.drawImage;
  context.drawImage = function timedDrawImage(this: CanvasRenderingContext2D, ...args: unknown[]) {
    drawImage.apply(this, args);
    if (!this.canvas.isConnected) {
      return;
    }
    const at = performance.now();
    flushes.push(at);
    const waiters = flushWaiters;
    flushWaiters = [];
    waiters.forEach((resolve) => resolve(at));
  };
  const makeSurface = ck.MakeSWCanvasSurface.bind(ck);
  ck.MakeSWCanvasSurface = (canvas) => {
    const surface = makeSurface(canvas);
    liveSurfaces.add(surface);
    return surface;
  };
  const dispose = ck.Surface.prototype.dispose;
  ck.Surface.prototype.dispose = function countedDispose(this: unknown) {
    liveSurfaces.delete(this);
    dispose.call(this);
  };
  let surface: SkSurface | undefined;
  (globalThis as { __runewardBench?: unknown }).__runewardBench = {
    ready: () => fonts !== undefined,
    /** Per-redraw times in ms for each variant, interleaved so drift hits all alike. */
    redraws(repetitions: number) {
      if (fonts === undefined) {
        throw new Error('Fonts are not loaded yet');
      }
      surface ??= Skia.Surface.MakeOffscreen(WIDTH, HEIGHT) ?? undefined;
      if (surface === undefined) {
        throw new Error('No offscreen surface');
      }
      const times: Record<Variant, number[]> = { app: [], lowerBound: [], naive: [] };
      const variants: Variant[] = ['app', 'lowerBound', 'naive'];
      for (let i = 0; i < repetitions + 10; i++) {
        for (const variant of variants) {
          const start = performance.now();
          redraw(surface, fonts, variant);
          // Reading one pixel waits for the GPU, so each figure is a finished frame.
          surface.makeImageSnapshot(Skia.XYWHRect(0, 0, 1, 1)).dispose?.();
          if (i >= 10) {
            times[variant].push(performance.now() - start);
          }
        }
      }
      return times;
    },
    flushes: () => flushes.slice(),
    /** Resolves when a picture is next put on a canvas of the page: it has just been drawn. */
    nextFlush: () => new Promise<number>((resolve) => flushWaiters.push(resolve)),
    /** When the first frame with glyphs and noise had been drawn, in ms since navigation. */
    firstDrawn: (): number | undefined => performance.getEntriesByName(startupMarkName('captcha drawn'))[0]?.startTime,
    refresh: () => captchaController().refresh(),
    wasmBytes: () => ck.HEAPU8.buffer.byteLength,
    liveSurfaces: () => liveSurfaces.size,
  };
}

export function setBenchFonts(next: GlyphFonts): void {
  fonts = next;
}
