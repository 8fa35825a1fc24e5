import type { CaptchaDrawing } from './captchaDrawing';
import type { LoadCaptchaCanvasModule } from './loadCaptchaCanvas.types';

/** On devices Skia is native and ready at once. */
export function loadCaptchaCanvas(): Promise<CaptchaDrawing> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve((require('./CaptchaCanvas') as typeof import('./CaptchaCanvas')).CaptchaCanvas);
}

/** Nothing to fetch again on devices. */
export const retryCaptchaCanvas = loadCaptchaCanvas;

// Each platform's file answers to the one contract.
({ loadCaptchaCanvas, retryCaptchaCanvas }) satisfies LoadCaptchaCanvasModule;
