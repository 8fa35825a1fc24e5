import { Asset } from 'expo-asset';

import { markStartup } from '../lib/startupMarks';
import { CaptchaCanvas } from './CaptchaCanvas.web';
import type { CaptchaDrawing } from './captchaDrawing';
import { loadCaptchaFontFaces } from './captchaFontFaces.web';
import { CAPTCHA_FONT_ASSETS } from './captchaFonts';
import type { LoadCaptchaCanvasModule } from './loadCaptchaCanvas.types';

const SOURCES = [
  { asset: CAPTCHA_FONT_ASSETS.regular, weight: '400' },
  { asset: CAPTCHA_FONT_ASSETS.bold, weight: '700' },
] as const;

/** The browser draws the captcha itself: what it waits for is the glyphs' fonts. */
async function loadDrawing(): Promise<CaptchaDrawing> {
  await loadCaptchaFontFaces(SOURCES.map(({ asset, weight }) => ({ url: Asset.fromModule(asset).uri, weight })));
  markStartup('captcha fonts loaded');
  return CaptchaCanvas;
}

// Starts with the bundle, so the fonts arrive during start-up and the reveal delay.
let loading = loadDrawing();

export function loadCaptchaCanvas(): Promise<CaptchaDrawing> {
  return loading;
}

/** Fetches the fonts afresh after a failure: a dropped line, a server that was down. */
export function retryCaptchaCanvas(): Promise<CaptchaDrawing> {
  loading = loadDrawing();
  return loading;
}

// Each platform's file answers to the one contract.
({ loadCaptchaCanvas, retryCaptchaCanvas }) satisfies LoadCaptchaCanvasModule;
