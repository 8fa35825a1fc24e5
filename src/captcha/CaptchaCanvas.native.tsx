import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';

import { markStartup } from '../lib/startupMarks';
import { CAPTCHA_FONT_ASSETS } from './captchaFonts';
import { readyCaptchaTypefaces } from './captchaTypefaces';
import type { CaptchaCanvasProps, CaptchaDrawing } from './captchaDrawing';
import { DrawingPending } from './DrawingStatus';
import type { GlyphFonts } from './GlyphPainter';
import { glyphsOnlyForE2E } from './e2eHook';
import { GlyphRow } from './GlyphRow';
import { afterNextFrame } from '../lib/nextTask';
import { NoiseLayer } from './NoiseLayer';
import type { RandomSource } from './random';
import { PictureAhead } from './PictureAhead';
import { PictureView, type UpcomingShower } from './PictureView';
import { recordPicture } from './recordPicture';
import { type SkCanvas, Skia, type SkPicture, useTypeface } from './skia';
import { bench } from './benchHookIfBuilt';

export type { CaptchaCanvasProps, DrawingHandle } from './captchaDrawing';

const WARM_UP_AREA = 14;
const SHOWN = { opacity: 1 } as const;
const HIDDEN = { opacity: 0 } as const;

function warmUp(canvas: SkCanvas, fonts: GlyphFonts, textColors: readonly number[], noiseColors: readonly number[], random: RandomSource): void {
  new GlyphRow({ code: 'Wa', fonts, height: WARM_UP_AREA, width: WARM_UP_AREA, colors: textColors, random }).paint(canvas);
  new NoiseLayer({ height: WARM_UP_AREA, width: WARM_UP_AREA, colors: noiseColors, random }).paint(canvas);
}

type Ahead = { readonly pictures: PictureAhead<SkPicture>; readonly code: string; readonly picture: SkPicture };

/**
 * One picture of glyphs and noise on one view of its own, so they repaint
 * together and apart from the screen. The view draws a new picture as soon as
 * it is committed, with no extra scene graph in between. Each code's picture is
 * made while the one before it is on screen, so a check only has to show it.
 */
export const CaptchaCanvas = function CaptchaCanvas({ revealed, code, pose, nextCode, fontSize, height, width, availableWidth, textColors, noiseColors, random, ref }: CaptchaCanvasProps) {
  const made = readyCaptchaTypefaces();
  const regularLoaded = useTypeface(made ? null : CAPTCHA_FONT_ASSETS.regular);
  const boldLoaded = useTypeface(made ? null : CAPTCHA_FONT_ASSETS.bold);
  const regular = made?.regular ?? regularLoaded;
  const bold = made?.bold ?? boldLoaded;
  const fonts = useMemo<GlyphFonts | undefined>(
    () => (regular && bold ? { regular: Skia.Font(regular, fontSize), bold: Skia.Font(bold, fontSize) } : undefined),
    [regular, bold, fontSize],
  );
  useEffect(
    () => () => {
      fonts?.regular.dispose?.();
      fonts?.bold.dispose?.();
    },
    [fonts],
  );
  const drawnWidth = Math.min(width, availableWidth);
  const drawing = revealed && fonts !== undefined;
  // Every picture of a code poses its glyphs and scatters its noise anew.
  const record = useMemo(
    () =>
      fonts === undefined
        ? undefined
        : (shownCode: string) =>
            recordPicture(drawnWidth, height, (canvas) => {
              new GlyphRow({ code: shownCode, fonts, height, width: drawnWidth, askedWidth: width, colors: textColors, random }).paint(canvas);
              if (!glyphsOnlyForE2E()) {
                new NoiseLayer({ height, width, colors: noiseColors, random }).paint(canvas);
              }
            }),
    [fonts, drawnWidth, height, width, textColors, noiseColors, random],
  );
  const pictures = useMemo(() => (record === undefined ? undefined : new PictureAhead(record)), [record]);
  useEffect(() => () => pictures?.dispose(), [pictures]);
  const picture = useMemo(
    () =>
      drawing && pictures !== undefined
        ? pictures.take(code)
        : recordPicture(drawnWidth, height, (canvas) => {
            if (fonts !== undefined) {
              // Unseen: the first text and dots a surface draws are slow (caches, shaders), so
              // that cost is paid during the reveal delay instead of after it.
              warmUp(canvas, fonts, textColors, noiseColors, random);
            }
          }),
    // `pose` only asks for the same code drawn anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawing, pictures, code, pose, drawnWidth, height, fonts, textColors, noiseColors, random],
  );
  useEffect(() => () => picture.dispose?.(), [picture]);
  useEffect(() => {
    if (bench === undefined || !drawing || record === undefined) {
      return undefined;
    }
    bench.noteCodeDrawn();
    bench.setBenchRedraw(() => record(code).dispose?.());
    return () => bench?.setBenchRedraw(undefined);
  }, [drawing, record, picture, code]);
  const [ahead, setAhead] = useState<Ahead | undefined>(undefined);
  useEffect(() => {
    if (!drawing || pictures === undefined) {
      return undefined;
    }
    // After the frame that shows this code, in a task of its own.
    return afterNextFrame(() => {
      const next = nextCode();
      setAhead({ pictures, code: next, picture: pictures.prepare(next) });
    });
  }, [drawing, pictures, picture, nextCode]);
  // Only a picture still waiting to be shown: a taken one is `picture`, a dropped one is freed.
  const waiting = ahead !== undefined && ahead.pictures === pictures && pictures.holds(ahead.picture) ? ahead : undefined;
  const upcoming = waiting?.picture;
  const view = useRef<UpcomingShower>(null);
  useImperativeHandle(ref, () => ({ show: (next) => waiting?.code === next && view.current?.showUpcoming() === true }), [waiting]);
  useEffect(() => {
    if (drawing) {
      markStartup('captcha drawn');
    }
  }, [drawing]);
  // The view exists from the start, empty until the reveal, so its drawing surface is ready by then.
  return (
    <>
      <PictureView
        ref={view}
        picture={picture}
        // Never undefined: React's development build lists every part of a prop that
        // appears, and a Skia object reaches all of CanvasKit's memory.
        upcoming={upcoming ?? picture}
        width={drawnWidth}
        height={height}
        style={drawing ? SHOWN : HIDDEN}
        testID={drawing ? 'captcha-canvas' : 'captcha-canvas-hidden'}
      />
      {revealed && fonts === undefined ? <DrawingPending /> : null}
    </>
  );
} satisfies CaptchaDrawing;
