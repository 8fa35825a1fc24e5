import type { ComponentType } from 'react';

import type { CaptchaCanvasProps } from './CaptchaCanvas';

/** On devices Skia is native and ready at once. */
export function loadCaptchaCanvas(): Promise<ComponentType<CaptchaCanvasProps>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve((require('./CaptchaCanvas') as typeof import('./CaptchaCanvas')).CaptchaCanvas);
}

/** Nothing to fetch again on devices. */
export const retryCaptchaCanvas = loadCaptchaCanvas;
