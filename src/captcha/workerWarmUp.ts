// Runs in the page's early worker (earlyWasm.ts), as text: it imports nothing at run time
// and uses nothing but its arguments.
import type { CanvasKit, CanvasKitInitOptions } from 'canvaskit-wasm';

/**
 * What the page starts for the warm-up: CanvasKit's loader script, for the worker to
 * import, and the captcha's two fonts, which the page downloads once, for the worker
 * and for the app.
 */
export type WarmUpFiles = { readonly script: string; readonly fonts: readonly string[] };

/** What the page tells the worker: the fonts' bytes, or why it has none. */
export type PageMessage = { readonly fonts: readonly ArrayBuffer[] } | { readonly fontsFailed: string };

/** The WebAssembly API as CanvasKit's loader and the warm-up use it. */
export type WasmInstantiator = {
  instantiateStreaming: (source: Response | PromiseLike<Response>, imports?: WebAssembly.Imports) => Promise<WebAssembly.WebAssemblyInstantiatedSource>;
  instantiate(module: WebAssembly.Module, imports?: WebAssembly.Imports): Promise<WebAssembly.Instance>;
};

/** A worker's global scope, as the warm-up uses it. */
export type WarmUpScope = {
  importScripts(url: string): void;
  readonly WebAssembly: WasmInstantiator;
  /** Left by CanvasKit's loader script. */
  readonly CanvasKitInit?: (options: CanvasKitInitOptions) => Promise<CanvasKit>;
};

/** What the worker fetches CanvasKit's loader script with, and how it names the copy. */
export type LoaderSource = {
  fetch(url: string, init: RequestInit): Promise<Response>;
  readonly URL: { createObjectURL(blob: Blob): string };
  readonly Blob: typeof Blob;
};

/**
 * CanvasKit's loader script, fetched as the worker starts, beside the WebAssembly rather
 * than after it: the URL of the worker's own copy, for importScripts.
 */
export function fetchLoader(scope: LoaderSource, url: string): Promise<string> {
  const loader = scope
    .fetch(url, { credentials: 'same-origin' })
    .then((response) => {
      if (!response.ok) {
        throw new Error(`${url}: HTTP ${response.status}`);
      }
      return response.arrayBuffer();
    })
    .then((text) => scope.URL.createObjectURL(new scope.Blob([text], { type: 'text/javascript' })));
  // Told by the warm-up that waits for it; not as an unhandled rejection before.
  loader.catch(() => undefined);
  return loader;
}

/** Where the worker hears from the page. */
export type MessageSource = { addEventListener(type: 'message', listener: (event: { readonly data: PageMessage }) => void): void };

/** Draws with CanvasKit as the captcha does; given the fonts' bytes. */
export type WarmUpDrawing = (canvasKit: CanvasKit, fonts: readonly ArrayBuffer[]) => void;

/**
 * The fonts the page sends. Listened for as the worker starts: a message that comes
 * before anyone listens is lost.
 */
export function fontsFromPage(source: MessageSource): Promise<readonly ArrayBuffer[]> {
  const fonts = new Promise<readonly ArrayBuffer[]>((resolve, reject) =>
    source.addEventListener('message', ({ data }) => ('fonts' in data ? resolve(data.fonts) : reject(new Error(data.fontsFailed)))),
  );
  // Told by the warm-up that waits for them; not as an unhandled rejection before.
  fonts.catch(() => undefined);
  return fonts;
}

/**
 * V8 compiles each WebAssembly function at its first call, and the page's module shares
 * that code with this worker's instance of it: CanvasKit started here and a captcha drawn
 * with it compile, off the main thread, the 800-odd functions the page's first drawing
 * would otherwise compile in its own long tasks.
 */
export async function warmUpInWorker(module: WebAssembly.Module, loader: Promise<string>, scope: WarmUpScope, fonts: Promise<readonly ArrayBuffer[]>, draw: WarmUpDrawing): Promise<void> {
  scope.importScripts(await loader);
  const init = scope.CanvasKitInit;
  if (init === undefined) {
    throw new Error('CanvasKit’s loader left no CanvasKitInit');
  }
  // CanvasKit's loader instantiates from a fetch of its own: for that one call it gets
  // the module the page has, and its fetch is of nothing.
  const wasm = scope.WebAssembly;
  const streaming = wasm.instantiateStreaming;
  wasm.instantiateStreaming = async (_source, imports) => {
    wasm.instantiateStreaming = streaming;
    return { module, instance: await wasm.instantiate(module, imports) };
  };
  let canvasKit: CanvasKit;
  try {
    canvasKit = await init({ locateFile: () => 'data:,' });
  } finally {
    wasm.instantiateStreaming = streaming;
  }
  draw(canvasKit, await fonts);
}

/**
 * A captcha as the page draws one (glyphs turned in 3-D under an atlas of dots and a few
 * lines, recorded as a picture and drawn on a raster surface at each common pixel ratio),
 * through the same CanvasKit calls, so the same functions get compiled.
 */
export function drawWarmUp(canvasKit: CanvasKit, fonts: readonly ArrayBuffer[]): void {
  const ck = canvasKit;
  const size = { width: 350, height: 120 };
  const made: { delete(): void }[] = [];
  const keep = <T extends { delete(): void }>(object: T): T => {
    made.push(object);
    return object;
  };
  try {
    const paint = keep(new ck.Paint());
    paint.setAntiAlias(true);
    const recorder = keep(new ck.PictureRecorder());
    const canvas = recorder.beginRecording(ck.XYWHRect(0, 0, size.width, size.height));
    fonts.forEach((data, i) => {
      const typeface = ck.Typeface.MakeTypefaceFromData(data);
      if (typeface === null) {
        throw new Error('A captcha font could not be read');
      }
      keep(typeface);
      const font = keep(new ck.Font(typeface, 31));
      font.getMetrics();
      for (const character of 'aB3xQ7') {
        font.getGlyphWidths(font.getGlyphIDs(character));
        paint.setColor(ck.Color4f(0.2 * i, 0.4, 0.6, 1));
        canvas.save();
        canvas.concat([1, 0.12, 0, 40 + 50 * i, -0.1, 1.1, 0, 30, 0, 0, 1, 0, 0.0004, -0.0003, 0, 1]);
        canvas.drawText(character, 0, 29, paint, font);
        canvas.restore();
      }
    });
    const cells = 8;
    const pixels = new Uint8Array(cells * 8 * 8 * 4).fill(255);
    const sprites = ck.MakeImage({ width: cells * 8, height: 8, alphaType: ck.AlphaType.Premul, colorType: ck.ColorType.RGBA_8888, colorSpace: ck.ColorSpace.SRGB }, pixels, cells * 8 * 4);
    if (sprites === null) {
      throw new Error('Could not make the dot sprites');
    }
    keep(sprites);
    const dots = 900;
    const rects = ck.Malloc(Float32Array, dots * 4);
    const xforms = ck.Malloc(Float32Array, dots * 4);
    const colors = ck.Malloc(Uint32Array, dots);
    const [rectArray, xformArray, colorArray] = [rects.toTypedArray(), xforms.toTypedArray(), colors.toTypedArray()];
    for (let i = 0; i < dots; i++) {
      const cell = (i % cells) * 8;
      rectArray.set([cell + 1, 1, cell + 7, 7], i * 4);
      xformArray.set([0.3 + (i % 5) * 0.1, 0, (i * 37) % size.width, (i * 53) % size.height], i * 4);
      colorArray[i] = (0xff000000 | (i * 2654435761)) >>> 0;
    }
    canvas.drawAtlas(sprites, rects, xforms, paint, ck.BlendMode.Modulate, colors, { filter: ck.FilterMode.Linear, mipmap: ck.MipmapMode.None });
    paint.setStrokeWidth(1);
    for (let i = 0; i < 5; i++) {
      paint.setColor(ck.Color4f(0.1 * i, 0.5, 0.3, 1));
      canvas.drawLine(0, 10 + 20 * i, size.width, size.height - 20 * i, paint);
    }
    const picture = keep(recorder.finishRecordingAsPicture());
    // The picture keeps its own copy of the atlas' arrays.
    [rects, xforms, colors].forEach((array) => ck.Free(array));
    for (const scale of [1, 2, 3]) {
      const surface = ck.MakeSurface(size.width * scale, size.height * scale);
      if (surface === null) {
        throw new Error('Could not make a drawing surface');
      }
      keep(surface);
      const target = surface.getCanvas();
      target.clear(ck.TRANSPARENT);
      target.save();
      target.scale(scale, scale);
      target.drawPicture(picture);
      target.restore();
      surface.flush();
    }
  } finally {
    made.reverse().forEach((object) => object.delete());
  }
}
