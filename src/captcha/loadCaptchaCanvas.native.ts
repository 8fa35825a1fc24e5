import type { ComponentType } from 'react';

import type { CaptchaCanvasProps } from './CaptchaCanvas';

/** On devices Skia is native and ready at once. */
export function loadCaptchaCanvas(): Promise<ComponentType<CaptchaCanvasProps>> {
  return import('./CaptchaCanvas').then((module) => module.CaptchaCanvas);
}
