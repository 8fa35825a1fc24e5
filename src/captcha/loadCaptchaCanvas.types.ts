import type { CaptchaDrawing } from './captchaDrawing';

/** How each platform gets the captcha's drawing, and gets it again after a failure. */
export type LoadCaptchaCanvasModule = {
  readonly loadCaptchaCanvas: () => Promise<CaptchaDrawing>;
  readonly retryCaptchaCanvas: () => Promise<CaptchaDrawing>;
};
