import type { CanvasKit } from 'canvaskit-wasm';

import { JsiSkSurface } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkSurface';

import type { SkPicture } from './skia';

const TRANSPARENT = Float32Array.of(0, 0, 0, 0);

/**
 * A CPU surface for a canvas of the page. It draws into a canvas of its own, off the
 * page, so that what is painted ahead is already a canvas's pixels: putting it on the
 * page is then a copy from canvas to canvas, which takes half the time of handing the
 * page canvas the surface's raw pixels.
 */
export type CanvasSurface = {
  readonly surface: JsiSkSurface;
  /** Puts the last picture painted on the page's canvas. */
  show(): void;
  dispose(): void;
};

/** A surface for `element`, a 2D canvas of the surface's pixel size. */
export function makeCanvasSurface(element: HTMLCanvasElement): CanvasSurface {
  const canvasKit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  const offPage = document.createElement('canvas');
  offPage.width = element.width;
  offPage.height = element.height;
  const made = canvasKit?.MakeSWCanvasSurface(offPage);
  const page = element.getContext('2d');
  if (canvasKit === undefined || made == null || page === null) {
    made?.dispose();
    throw new Error('Could not make a drawing surface');
  }
  // Every pixel replaced, transparent ones too, as the surface's own pixels would be.
  page.globalCompositeOperation = 'copy';
  const surface = new JsiSkSurface(canvasKit, made);
  return {
    surface,
    show: () => page.drawImage(offPage, 0, 0),
    dispose: () => surface.dispose(),
  };
}

/**
 * Replaces the surface's pixels with `picture`, scaled. The page's canvas keeps what it
 * shows until the surface shows it.
 */
export function paintPictureOn(target: CanvasSurface, picture: SkPicture, scaleX: number, scaleY: number): void {
  const canvas = target.surface.getCanvas();
  canvas.clear(TRANSPARENT);
  canvas.save();
  canvas.scale(scaleX, scaleY);
  canvas.drawPicture(picture);
  canvas.restore();
  // Onto the surface's own canvas, off the page.
  target.surface.flush();
}
