import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { PixelRatio, View } from 'react-native';

import { markStartup } from '../lib/startupMarks';
import type { CaptchaCanvasProps, CaptchaDrawing } from './captchaDrawing';
import { glyphsOnlyForE2E } from './e2eHook';
import { planGlyphRow } from './glyphRowPlan';
import { browserGlyphMeasure, drawGlyphCanvases } from './webGlyphs.web';
import { drawNoiseCanvas } from './webNoise.web';
import { bench } from './benchHookIfBuilt';

export type { CaptchaCanvasProps, DrawingHandle } from './captchaDrawing';

type Drawn = { readonly glyphs: HTMLCanvasElement[]; readonly noise: HTMLCanvasElement };

const LAYER_STYLE = 'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none';
// Laid out and painted apart from the page: a new code touches nothing outside it.
const HOST_STYLE = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', overflow: 'hidden', contain: 'strict' } as const;
const SHOWN = { opacity: 1, overflow: 'hidden' } as const;
const HIDDEN = { opacity: 0, overflow: 'hidden' } as const;

function layer(host: HTMLElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('style', LAYER_STYLE);
  // Its pixels only: the box around it is the one image screen readers hear of.
  canvas.setAttribute('aria-hidden', 'true');
  host.appendChild(canvas);
  return canvas;
}

/** The host's canvases: a glyph's each, then the noise's over them all. */
function canvasesIn(host: HTMLElement, drawn: { current?: Drawn }, glyphCount: number): Drawn {
  if (drawn.current === undefined || drawn.current.glyphs.length < glyphCount) {
    host.replaceChildren();
    drawn.current = { glyphs: Array.from({ length: glyphCount }, () => layer(host)), noise: layer(host) };
  }
  return drawn.current;
}

type Drawing = Omit<CaptchaCanvasProps, 'revealed' | 'nextCode' | 'ref' | 'availableWidth'> & { readonly drawnWidth: number };

function draw(host: HTMLElement, drawn: { current?: Drawn }, { code, fontSize, height, width, drawnWidth, textColors, noiseColors, random }: Drawing): void {
  const plan = planGlyphRow(code, browserGlyphMeasure(fontSize), textColors.length, drawnWidth, height, random, width);
  const layers = canvasesIn(host, drawn, plan.glyphs.length);
  const pixelRatio = PixelRatio.get();
  drawGlyphCanvases(layers.glyphs, plan, fontSize, textColors, pixelRatio);
  drawNoiseCanvas(layers.noise, width, height, noiseColors, random, pixelRatio, !glyphsOnlyForE2E());
  bench?.noteCodeDrawn();
}

const sameDrawing = (a: Drawing, b: Drawing) => (Object.keys(a) as (keyof Drawing)[]).every((key) => a[key] === b[key]);

/**
 * The browser's own drawing: each glyph on a small canvas of its own under its pose's
 * `matrix3d`, the noise on one canvas over them. Fonts are in the page before this
 * renders (loadCaptchaCanvas), and a code shown from a check is drawn in the check's
 * own task, before React renders it.
 */
export const CaptchaCanvas = function CaptchaCanvas({ revealed, code, pose, fontSize, height, width, availableWidth, textColors, noiseColors, random, ref }: CaptchaCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const drawn = useRef<Drawn | undefined>(undefined);
  // A code put on screen from a check: its render that follows draws it no second time.
  const shownEarly = useRef<Drawing | undefined>(undefined);
  const drawnWidth = Math.min(width, availableWidth);
  const drawing: Drawing = useMemo(
    () => ({ code, pose, fontSize, height, width, drawnWidth, textColors, noiseColors, random }),
    [code, pose, fontSize, height, width, drawnWidth, textColors, noiseColors, random],
  );
  useLayoutEffect(() => {
    if (!revealed || host.current === null) {
      return;
    }
    if (shownEarly.current !== undefined && sameDrawing(shownEarly.current, drawing)) {
      shownEarly.current = undefined;
      return;
    }
    draw(host.current, drawn, drawing);
  }, [revealed, drawing]);
  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        if (!revealed || host.current === null) {
          return false;
        }
        shownEarly.current = { ...drawing, code: next };
        draw(host.current, drawn, shownEarly.current);
        return true;
      },
    }),
    [revealed, drawing],
  );
  useEffect(() => {
    if (revealed) {
      markStartup('captcha drawn');
    }
  }, [revealed]);
  useEffect(() => {
    const element = host.current;
    if (bench === undefined || !revealed || element === null) {
      return undefined;
    }
    bench.setBenchRedraw(() => draw(element, drawn, drawing));
    return () => bench?.setBenchRedraw(undefined);
  }, [revealed, drawing]);
  return (
    <View style={[{ width: drawnWidth, height }, revealed ? SHOWN : HIDDEN]} testID={revealed ? 'captcha-canvas' : 'captcha-canvas-hidden'}>
      {createElement('div', { ref: host, style: HOST_STYLE })}
    </View>
  );
} satisfies CaptchaDrawing;
