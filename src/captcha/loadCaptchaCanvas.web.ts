import { Asset } from 'expo-asset';
import type { ComponentType } from 'react';

import type { CaptchaCanvasProps } from './CaptchaCanvas';
import { CANVASKIT_WASM_BYTES, CANVASKIT_WASM_URL } from './canvaskitWasm';
import { CAPTCHA_FONT_ASSETS } from './captchaFonts';
import { setDrawingProgress } from './drawingProgress';
import { fetchEarly, handOver, handOverBytes } from './earlyDownloads.web';
import { earlyWasm, type WorkerMessage } from './earlyWasm';
import { nextTask } from './nextTask';

function followWorker(worker: Worker | undefined): void {
  worker?.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    if ('received' in event.data) {
      setDrawingProgress(event.data.received / CANVASKIT_WASM_BYTES);
    }
  });
}

/** The download the page started before any script (index.html), once; later a new one. */
async function wasmResponse(early: boolean): Promise<Response> {
  const started = early ? await earlyWasm()?.download : undefined;
  const response = started ?? (await fetch(CANVASKIT_WASM_URL, { credentials: 'same-origin' }));
  if (!response.ok || response.body === null) {
    throw new Error(`Skia's WebAssembly could not be loaded (HTTP ${response.status})`);
  }
  return response;
}

// On a fast line the whole download is already queued, and reading it through
// without a pause would hold the main thread in one long task.
const READ_SLICE_MS = 8;

/** The same bytes, counted into the progress bar as they arrive. */
function counted(response: Response): Response {
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  let received = 0;
  let sliceStart = performance.now();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (performance.now() - sliceStart > READ_SLICE_MS) {
        await nextTask();
        sliceStart = performance.now();
      }
      const { done, value } = await reader.read();
      if (done) {
        setDrawingProgress(1);
        controller.close();
        return;
      }
      received += value.byteLength;
      setDrawingProgress(received / CANVASKIT_WASM_BYTES);
      controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/wasm' } });
}

let attempts = 0;

/**
 * CanvasKit fetches its WebAssembly itself, by URL. It is handed the module the page
 * started compiling instead, or else the download under way, so streaming compilation
 * still overlaps the download and the bar can count it. The glyphs' fonts, read once
 * CanvasKit runs, start now as well, where the page has not started them already.
 */
async function loadDrawing(early: boolean): Promise<ComponentType<CaptchaCanvasProps>> {
  for (const font of Object.values(CAPTCHA_FONT_ASSETS)) {
    const url = Asset.fromModule(font).uri;
    // The page's first script downloads them for its worker as well.
    const downloaded = early ? earlyWasm()?.fonts?.get(new URL(url, location.href).href) : undefined;
    if (downloaded === undefined) {
      fetchEarly(url);
    } else {
      handOverBytes(url, downloaded);
    }
  }
  const compiled = early ? earlyWasm()?.module : undefined;
  if (compiled !== undefined) {
    followWorker(earlyWasm()?.worker);
    const [{ startWebDrawing }, module] = await Promise.all([import('./webDrawing'), compiled.catch(() => undefined)]);
    if (module !== undefined) {
      setDrawingProgress(1);
      // CanvasKit still fetches before it instantiates: it gets an empty answer, not 7 MB read again.
      const unread = `${CANVASKIT_WASM_URL}#runeward-${++attempts}`;
      handOver(unread, Promise.resolve(new Response(null)));
      return startWebDrawing(() => unread, module);
    }
    // Not kept after all: fetched the usual way.
  }
  const [{ startWebDrawing }, response] = await Promise.all([import('./webDrawing'), wasmResponse(early)]);
  // A name of its own, so only CanvasKit's request gets this response.
  const handedOver = `${CANVASKIT_WASM_URL}#runeward-${++attempts}`;
  handOver(handedOver, Promise.resolve(counted(response)));
  return startWebDrawing(() => handedOver);
}

// Starts with the bundle, so the work overlaps start-up and the reveal delay.
let loading = loadDrawing(true);

export function loadCaptchaCanvas(): Promise<ComponentType<CaptchaCanvasProps>> {
  return loading;
}

/** Fetches the drawing afresh after a failure: a dropped line, a server that was down. */
export function retryCaptchaCanvas(): Promise<ComponentType<CaptchaCanvasProps>> {
  setDrawingProgress(0);
  loading = loadDrawing(false);
  return loading;
}
