import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import type { ComponentType } from 'react';

import type { CaptchaCanvasProps } from './CaptchaCanvas';

// Starts with the bundle, so the download overlaps start-up and the reveal delay.
// Skia's modules read CanvasKit when they load, hence the import after it is ready.
const loading: Promise<ComponentType<CaptchaCanvasProps>> = LoadSkiaWeb({ locateFile: () => '/canvaskit.wasm' }).then(
  async () => (await import('./CaptchaCanvas')).CaptchaCanvas,
);

export function loadCaptchaCanvas(): Promise<ComponentType<CaptchaCanvasProps>> {
  return loading;
}
