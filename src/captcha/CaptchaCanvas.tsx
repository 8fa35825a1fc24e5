import { useEffect, useMemo } from 'react';

import { CAPTCHA_FONT_ASSETS } from './captchaFonts';
import { readyCaptchaTypefaces } from './captchaTypefaces';
import type { CaptchaSettings } from './captchaSettings';
import { DrawingPending } from './DrawingStatus';
import type { GlyphFonts } from './GlyphPainter';
import { glyphsOnlyForE2E } from './e2eHook';
import { GlyphRow } from './GlyphRow';
import { NoiseLayer } from './NoiseLayer';
import { PictureView } from './PictureView';
import { type SkCanvas, Skia, useTypeface } from './skia';
import { usePictureOfRender } from './usePictureOfRender';

const bench =
  process.env.EXPO_PUBLIC_BENCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./benchHook') as typeof import('./benchHook'))
    : undefined;
bench?.installBenchHook();

export type CaptchaCanvasProps = Pick<CaptchaSettings, 'fontSize' | 'height' | 'width' | 'textColors' | 'noiseColors'> & {
  /** Until then the box shows only its background: no glyphs, no noise. */
  readonly revealed: boolean;
  readonly code: string;
  /** What the box leaves for the drawing; the glyph row narrows to it. */
  readonly availableWidth: number;
};

const WARM_UP_AREA = 14;

function warmUp(canvas: SkCanvas, fonts: GlyphFonts, textColors: readonly number[], noiseColors: readonly number[]): void {
  new GlyphRow({ code: 'Wa', fonts, height: WARM_UP_AREA, width: WARM_UP_AREA, colors: textColors }).paint(canvas);
  new NoiseLayer({ height: WARM_UP_AREA, width: WARM_UP_AREA, colors: noiseColors }).paint(canvas);
}

/**
 * One picture of glyphs and noise on one view of its own, so they repaint
 * together and apart from the screen. The view draws a new picture as soon as
 * it is committed, with no extra scene graph in between.
 */
export function CaptchaCanvas({ revealed, code, fontSize, height, width, availableWidth, textColors, noiseColors }: CaptchaCanvasProps) {
  const made = readyCaptchaTypefaces();
  const regularLoaded = useTypeface(made ? null : CAPTCHA_FONT_ASSETS.regular);
  const boldLoaded = useTypeface(made ? null : CAPTCHA_FONT_ASSETS.bold);
  const regular = made?.regular ?? regularLoaded;
  const bold = made?.bold ?? boldLoaded;
  const fonts = useMemo<GlyphFonts | undefined>(
    () => (regular && bold ? { regular: Skia.Font(regular, fontSize), bold: Skia.Font(bold, fontSize) } : undefined),
    [regular, bold, fontSize],
  );
  useEffect(() => {
    if (fonts !== undefined) {
      bench?.setBenchFonts(fonts);
    }
  }, [fonts]);
  useEffect(
    () => () => {
      fonts?.regular.dispose?.();
      fonts?.bold.dispose?.();
    },
    [fonts],
  );
  const drawnWidth = Math.min(width, availableWidth);
  const drawing = revealed && fonts !== undefined;
  const picture = usePictureOfRender(drawnWidth, height, (canvas) => {
    if (drawing) {
      new GlyphRow({ code, fonts, height, width: drawnWidth, askedWidth: width, colors: textColors }).paint(canvas);
      if (!glyphsOnlyForE2E()) {
        new NoiseLayer({ height, width, colors: noiseColors }).paint(canvas);
      }
    } else if (fonts !== undefined) {
      // Unseen: the first text and dots a surface draws are slow (caches, shaders), so
      // that cost is paid during the reveal delay instead of after it.
      warmUp(canvas, fonts, textColors, noiseColors);
    }
  });
  useEffect(() => {
    if (drawing) {
      bench?.markDrawn();
    }
  }, [drawing]);
  // The view exists from the start, empty until the reveal, so its drawing surface is ready by then.
  return (
    <>
      <PictureView
        picture={picture}
        width={drawnWidth}
        height={height}
        style={{ opacity: drawing ? 1 : 0 }}
        testID={drawing ? 'captcha-canvas' : 'captcha-canvas-hidden'}
      />
      {revealed && fonts === undefined ? <DrawingPending /> : null}
    </>
  );
}
