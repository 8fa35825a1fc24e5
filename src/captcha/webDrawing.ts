import { Asset } from 'expo-asset';
import type { ComponentType } from 'react';

import type { CaptchaCanvasProps } from './CaptchaCanvas';
import CanvasKitInit from 'canvaskit-wasm/bin/canvaskit';

import { markStartup } from '../app/startupMarks';
import { nextTask } from './nextTask';

/**
 * CanvasKit's loader instantiates its WebAssembly from a streaming fetch, with no way to
 * hand it a module compiled already: for its one call, it is given `module` instead.
 */
function instantiateOnce(module: WebAssembly.Module): void {
  const streaming = WebAssembly.instantiateStreaming;
  WebAssembly.instantiateStreaming = async (_source, imports) => {
    WebAssembly.instantiateStreaming = streaming;
    const instance = await WebAssembly.instantiate(module, imports);
    // CanvasKit starts its runtime straight after: a task of its own.
    await nextTask();
    return { module, instance };
  };
}

/**
 * The web's drawing, one chunk fetched beside the WebAssembly: CanvasKit's loader and
 * the captcha canvas. `locateFile` names the WebAssembly for CanvasKit's own fetch.
 * CanvasKit is started here rather than through Skia's LoadSkiaWeb, which keeps a
 * failed start for good: after a dropped download, "Try again" starts it afresh.
 */
export async function startWebDrawing(locateFile: () => string, module?: WebAssembly.Module): Promise<ComponentType<CaptchaCanvasProps>> {
  const global = globalThis as { CanvasKit?: unknown };
  // This chunk has just been evaluated: CanvasKit starts in the next task.
  await nextTask();
  if (global.CanvasKit === undefined && module !== undefined) {
    instantiateOnce(module);
  }
  global.CanvasKit ??= await CanvasKitInit({ locateFile });
  markStartup('drawing started');
  // Each step below is a task of its own: together they would be one long one.
  await nextTask();
  // Skia's modules read CanvasKit when they load, hence the requires after it is ready.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadCaptchaTypefaces } = require('./captchaTypefaces') as typeof import('./captchaTypefaces');
  // Where they cannot be made here, the canvas loads them itself and says so if it fails.
  await loadCaptchaTypefaces((asset) => Asset.fromModule(asset).uri).catch(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await (require('./warmUpDrawing.web') as typeof import('./warmUpDrawing.web')).warmUpDrawing().catch(() => undefined);
  markStartup('drawing warmed');
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./CaptchaCanvas') as typeof import('./CaptchaCanvas')).CaptchaCanvas;
}
