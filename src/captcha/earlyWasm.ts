// The page's first script: scripts/first-script.mjs builds this file, with the
// WebAssembly's name and size from canvaskitWasm.ts, into the exported index.html, where
// it runs before anything else. So it imports nothing at run time, and the worker's
// function takes everything it uses as arguments: it runs as text in a worker of its own.
import { CANVASKIT_WASM_BYTES, CANVASKIT_WASM_URL } from './canvaskitWasm';
import { drawWarmUp, fetchLoader, fontsFromPage, type PageMessage, type WarmUpFiles, warmUpInWorker } from './workerWarmUp';

/**
 * What the page started of Skia's WebAssembly, for the captcha to take over
 * (loadCaptchaCanvas.web.ts): the module compiling, with the worker that tells how far
 * the download is, or, where the browser cannot compile while it downloads, the download;
 * and the captcha's fonts downloading, by their absolute URLs.
 */
export type EarlyWasm = {
  readonly module?: Promise<WebAssembly.Module>;
  readonly worker?: Worker;
  readonly download?: Promise<Response | undefined>;
  readonly fonts?: ReadonlyMap<string, Promise<ArrayBuffer>>;
};

/** The one name under which the page leaves it. */
export const EARLY_WASM = '__runewardEarlyWasm';

/** What the worker tells the page: how many bytes have come, the module, or why there is none. */
export type WorkerMessage = { readonly received: number } | { readonly module: WebAssembly.Module } | { readonly error: string };

/** A worker's global scope, as the worker's function uses it. */
export type WorkerScope = {
  fetch(url: string, init: RequestInit): Promise<Response>;
  postMessage(message: WorkerMessage): void;
  close(): void;
  readonly console: Pick<Console, 'warn'>;
};

/** The WebAssembly API the worker uses. */
export type WasmCompiler = { compileStreaming(source: Response | Promise<Response>): Promise<WebAssembly.Module> };

/**
 * Runs in the worker: fetches `url` and compiles it as it streams in, telling the page
 * the bytes received whenever a whole percent of `total` more has come (the bar shows
 * whole percents), then the module, or the failure. With the module posted, it goes on
 * to `warmUp`, if given, and ends when that does: the page needs nothing more from it,
 * so a warm-up that fails is only told on the console.
 */
export function compileInWorker(url: string, total: number, scope: WorkerScope, wasm: WasmCompiler, warmUp?: (module: WebAssembly.Module) => Promise<void>): Promise<void> {
  return scope
    .fetch(url, { credentials: 'same-origin' })
    .then((response) => {
      if (!response.ok || !response.body) {
        throw new Error('HTTP ' + response.status);
      }
      const reader = response.body.getReader();
      let received = 0;
      let toldPercent = 0;
      const counted = new ReadableStream<Uint8Array>({
        pull(controller) {
          return reader.read().then((chunk) => {
            if (chunk.done) {
              controller.close();
              return;
            }
            received += chunk.value.byteLength;
            const percent = Math.floor((received * 100) / total);
            if (percent > toldPercent) {
              toldPercent = percent;
              scope.postMessage({ received });
            }
            controller.enqueue(chunk.value);
          });
        },
      });
      return wasm.compileStreaming(new Response(counted, { headers: { 'Content-Type': 'application/wasm' } }));
    })
    .then(
      (module) => {
        scope.postMessage({ module });
        return warmUp?.(module).catch((error: unknown) => scope.console.warn('CanvasKit was not warmed up:', String(error)));
      },
      (error: unknown) => {
        scope.postMessage({ error: String(error) });
      },
    )
    .then(() => scope.close());
}

/** The page's side of the start: what it has, and how it makes a worker from a function's text. */
export type PageStart = {
  readonly url: string;
  readonly total: number;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly compileStreaming: WasmCompiler['compileStreaming'] | undefined;
  /** A worker that runs `source`; undefined where the browser has no workers. */
  readonly worker: (source: string) => Worker | undefined;
  /** What the worker warms CanvasKit up with, once the page has the module; absolute URLs. */
  readonly warmUp?: WarmUpFiles;
};

/**
 * Starts Skia's WebAssembly before any other script: in a worker that fetches and
 * compiles it, so its 7 MB never pass through the page's main thread; without workers,
 * compiled on the main thread as it downloads; without streaming compilation, downloaded.
 */
export function startEarlyWasm(page: PageStart): EarlyWasm {
  const fonts = page.warmUp && new Map(page.warmUp.fonts.map((url) => [url, fontBytes(page, url)]));
  if (page.compileStreaming === undefined) {
    return { download: page.fetch(page.url, { credentials: 'same-origin' }).catch(() => undefined), fonts };
  }
  // What the warm-up needs is asked for as the worker starts; the warm-up waits for the module.
  const warmUp =
    page.warmUp &&
    `((loader, fonts) => (module) => (${warmUpInWorker.toString()})(module, loader, self, fonts, ${drawWarmUp.toString()}))((${fetchLoader.toString()})(self, ${JSON.stringify(page.warmUp.script)}), (${fontsFromPage.toString()})(self))`;
  const worker = page.worker(`(${compileInWorker.toString()})(${JSON.stringify(page.url)}, ${page.total}, self, WebAssembly${warmUp ? `, ${warmUp}` : ''})`);
  if (worker === undefined) {
    const module = page.compileStreaming(page.fetch(page.url, { credentials: 'same-origin' }));
    module.catch(() => undefined);
    return { module, fonts };
  }
  if (fonts !== undefined) {
    // Copies: the app reads the same bytes.
    Promise.all(fonts.values()).then(
      (bytes) => worker.postMessage({ fonts: bytes } satisfies PageMessage),
      (error: unknown) => worker.postMessage({ fontsFailed: String(error) } satisfies PageMessage),
    );
  }
  const module = new Promise<WebAssembly.Module>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
      if ('module' in event.data) {
        resolve(event.data.module);
      } else if ('error' in event.data) {
        reject(new Error(event.data.error));
      }
    });
    worker.addEventListener('error', reject);
  });
  // Whoever takes it over hears of a failure; until then it is no uncaught error.
  module.catch(() => undefined);
  return { module, worker, fonts };
}

/** A font's bytes, downloading; a failure is the app's to hear of when it takes them. */
function fontBytes(page: PageStart, url: string): Promise<ArrayBuffer> {
  const bytes = page.fetch(url, { credentials: 'same-origin' }).then((response) => {
    if (!response.ok) {
      throw new Error(`${url}: HTTP ${response.status}`);
    }
    return response.arrayBuffer();
  });
  bytes.catch(() => undefined);
  return bytes;
}

/** What the page left, if its first script ran (a build's page; not the dev server's). */
export function earlyWasm(): EarlyWasm | undefined {
  return (globalThis as { [EARLY_WASM]?: EarlyWasm })[EARLY_WASM];
}

/** The first script's one statement: starts the download and leaves what it started for the app. */
export function startOnPage(warmUp?: WarmUpFiles): void {
  (globalThis as { [EARLY_WASM]?: EarlyWasm })[EARLY_WASM] = startEarlyWasm({
    url: new URL(CANVASKIT_WASM_URL, location.href).href,
    total: CANVASKIT_WASM_BYTES,
    fetch: (url, init) => fetch(url, init),
    compileStreaming: typeof WebAssembly.compileStreaming === 'function' ? (source) => WebAssembly.compileStreaming(source) : undefined,
    worker: (source) => (typeof Worker === 'function' ? new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' }))) : undefined),
    warmUp: warmUp && { script: new URL(warmUp.script, location.href).href, fonts: warmUp.fonts.map((font) => new URL(font, location.href).href) },
  });
}
