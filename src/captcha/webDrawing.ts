import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import type { ComponentType } from 'react';

import type { CaptchaCanvasProps } from './CaptchaCanvas';

/**
 * The web's drawing, one chunk fetched beside the WebAssembly: CanvasKit's loader and
 * the captcha canvas. `locateFile` names the WebAssembly for CanvasKit's own fetch.
 */
export async function startWebDrawing(locateFile: () => string): Promise<ComponentType<CaptchaCanvasProps>> {
  await LoadSkiaWeb({ locateFile });
  // Skia's modules read CanvasKit when they load, hence the require after it is ready.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./CaptchaCanvas') as typeof import('./CaptchaCanvas')).CaptchaCanvas;
}
