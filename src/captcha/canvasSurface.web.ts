import type { CanvasKit } from 'canvaskit-wasm';

import { JsiSkSurface } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkSurface';

import type { SkPicture } from './skia';

const TRANSPARENT = Float32Array.of(0, 0, 0, 0);

/** A CPU surface that draws into `element`, a 2D canvas of its pixel size. */
export function makeCanvasSurface(element: HTMLCanvasElement): JsiSkSurface {
  const canvasKit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  const made = canvasKit?.MakeSWCanvasSurface(element);
  if (canvasKit === undefined || made == null) {
    throw new Error('Could not make a drawing surface');
  }
  return new JsiSkSurface(canvasKit, made);
}

/**
 * Replaces the surface's pixels with `picture`, scaled. Its canvas on the page keeps
 * what it shows until the surface is flushed.
 */
export function paintPictureOn(surface: JsiSkSurface, picture: SkPicture, scaleX: number, scaleY: number): void {
  const canvas = surface.getCanvas();
  canvas.clear(TRANSPARENT);
  canvas.save();
  canvas.scale(scaleX, scaleY);
  canvas.drawPicture(picture);
  canvas.restore();
}
