/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { TextDecoder } from 'node:util';

import type { CanvasKit } from 'canvaskit-wasm';

import { drawWarmUp, fetchLoader, fontsFromPage, type MessageSource, type PageMessage, type WarmUpScope, warmUpInWorker, type WasmInstantiator } from './workerWarmUp';

/**
 * Found through the package's own package.json, so the loader and the WebAssembly come from the
 * same installed version.
 */
const BIN = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin');
const FONTS = ['Regular', 'Bold'].map((weight) => join(__dirname, '..', '..', 'assets', 'fonts', `CaptchaRoboto-${weight}.ttf`));
const SCRIPT = 'https://app.test/canvaskit.js';
/**
 * Copying into a new Uint8Array gives an ArrayBuffer exactly as long as the file; a Node Buffer's
 * own `buffer` can be larger, and the byte lengths are compared below.
 */
const fontBytes = () => FONTS.map((file) => new Uint8Array(readFileSync(file)).buffer);

/**
 * Runs CanvasKit's loader as a worker's importScripts would: with the worker's globals,
 * not Node's, and a browser's TextDecoder, not jest-expo's.
 */
function loadCanvasKit(scope: { WebAssembly: WasmInstantiator; CanvasKitInit?: WarmUpScope['CanvasKitInit'] }) {
  const text = readFileSync(join(BIN, 'canvaskit.js'), 'utf8');
  // The parameters shadow Node's globals of the same names. With `process`, `module`, `exports`
  // and `define` undefined the loader has nowhere to export to, and its CanvasKitInit stays local
  // to this function, so the appended return hands it out.
  const run = new Function('WebAssembly', 'TextDecoder', 'process', '__filename', 'module', 'exports', 'define', `${text}\nreturn CanvasKitInit;`);
  // The loader gets the scope's WebAssembly object itself, not its functions, so it sees the
  // instantiateStreaming that warmUpInWorker swaps in after the script has run.
  scope.CanvasKitInit = run(scope.WebAssembly, TextDecoder, undefined, undefined, undefined, undefined, undefined);
}

/** A worker's scope with CanvasKit's loader; its own streaming fetch of the WebAssembly fails. */
function workerScope(instantiate: WasmInstantiator['instantiate'] = (module, imports) => WebAssembly.instantiate(module, imports)) {
  const imported: string[] = [];
  // Rejecting makes a start that falls back to the worker's own download fail loudly.
  const streaming = jest.fn<Promise<WebAssembly.WebAssemblyInstantiatedSource>, []>(() => Promise.reject(new TypeError('no network in the worker')));
  const scope: WarmUpScope & { CanvasKitInit?: WarmUpScope['CanvasKitInit'] } = {
    importScripts(url) {
      imported.push(url);
      // Synchronous, as importScripts is: warmUpInWorker reads CanvasKitInit from this same scope
      // on the very next line.
      loadCanvasKit(scope);
    },
    // The rest of the worker's WebAssembly, its error types, as Node has them.
    WebAssembly: Object.assign(Object.create(WebAssembly) as WasmInstantiator, { instantiateStreaming: streaming, instantiate }),
  };
  return { scope, imported, streaming };
}

/** The page's side of the worker's messages: what it says is heard by the listeners there are then. */
function page() {
  const listeners: ((event: { readonly data: PageMessage }) => void)[] = [];
  const source: MessageSource = { addEventListener: (_type, listener) => listeners.push(listener) };
  // With no listener yet, the data is dropped and not queued, as a message nobody listens for is.
  return { source, say: (data: PageMessage) => listeners.forEach((listener) => listener({ data })) };
}

/** The fonts as the page sends them, said before the warm-up starts. */
function sentFonts(message: PageMessage): Promise<readonly ArrayBuffer[]> {
  const { source, say } = page();
  // The listener has to be added before `say`; the other way round the message is lost and the
  // promise never settles.
  const fonts = fontsFromPage(source);
  say(message);
  return fonts;
}

let module: Promise<WebAssembly.Module>;
beforeAll(() => {
  // Compiled once and only awaited by the tests; each warm-up makes its own instance from it.
  module = WebAssembly.compile(readFileSync(join(BIN, 'canvaskit.wasm')));
});

describe('warming CanvasKit up in the early worker', () => {
  it('starts CanvasKit from the page’s module, not a download of its own, and draws a captcha with the fonts the page sent', async () => {
    const { scope, imported, streaming } = workerScope();
    const drawn: { canvasKit: CanvasKit; fonts: readonly ArrayBuffer[] }[] = [];
    // Wraps the real drawing to record what it was given, so CanvasKit must truly work for this to
    // pass.
    await warmUpInWorker(await module, Promise.resolve(SCRIPT), scope, sentFonts({ fonts: fontBytes() }), (canvasKit, fonts) => {
      drawn.push({ canvasKit, fonts });
      drawWarmUp(canvasKit, fonts);
    });
    expect(imported).toEqual([SCRIPT]);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.fonts.map((font) => font.byteLength)).toEqual(FONTS.map((file) => readFileSync(file).length));
    // The worker's own instantiateStreaming is back, and was never asked.
    expect(scope.WebAssembly.instantiateStreaming).toBe(streaming);
    expect(streaming).not.toHaveBeenCalled();
  });

  // The two rows fail at different points: the first when the fonts promise is awaited, the second
  // inside drawWarmUp, where 64 zero bytes make no typeface. Both come after CanvasKit has
  // started.
  it.each([
    ['the page having no fonts', { fontsFailed: 'Error: /bold.ttf: HTTP 404' }, /bold\.ttf: HTTP 404/],
    ['a font that is not one', { fonts: [new ArrayBuffer(64), new ArrayBuffer(64)] }, /could not be read/],
  ])('fails on %s, with the worker’s WebAssembly as it was', async (_name, message: PageMessage, error) => {
    const { scope, streaming } = workerScope();
    await expect(warmUpInWorker(await module, Promise.resolve(SCRIPT), scope, sentFonts(message), drawWarmUp)).rejects.toThrow(error);
    expect(scope.WebAssembly.instantiateStreaming).toBe(streaming);
  });

  it('fails, and puts the worker’s WebAssembly back, where CanvasKit cannot start', async () => {
    const instance = {} as WebAssembly.Instance;
    // Instantiating gives this empty object, so the result handed to the loader can be compared
    // below without running any WebAssembly.
    const { scope, streaming } = workerScope(() => Promise.resolve(instance));
    const given: WebAssembly.WebAssemblyInstantiatedSource[] = [];
    // A loader that gets its instance as CanvasKit's does, then gives up.
    const failing: WarmUpScope = {
      ...scope,
      // Imports nothing, so the CanvasKitInit set below is the one that runs.
      importScripts: () => undefined,
      CanvasKitInit: async () => {
        // The source is ignored by the function swapped in, which answers with the page's module.
        // Calling through `failing.WebAssembly` matters: the spread copies the reference, so it is
        // the same object the warm-up changes.
        given.push(await failing.WebAssembly.instantiateStreaming(fetch('data:,'), {}));
        throw new Error('out of memory');
      },
    };
    const draw = jest.fn();
    await expect(warmUpInWorker(await module, Promise.resolve(SCRIPT), failing, sentFonts({ fonts: fontBytes() }), draw)).rejects.toThrow('out of memory');
    expect(given).toEqual([{ module: await module, instance }]);
    // Already put back by the one call above; the warm-up's `finally` covers a loader that fails
    // before making it.
    expect(failing.WebAssembly.instantiateStreaming).toBe(streaming);
    expect(draw).not.toHaveBeenCalled();
  });

  it('fails where the loader script leaves no CanvasKit', async () => {
    const { scope } = workerScope();
    // The spread makes a new scope whose importScripts sets nothing, so CanvasKitInit is still
    // undefined when it is read.
    await expect(warmUpInWorker(await module, Promise.resolve(SCRIPT), { ...scope, importScripts: () => undefined }, sentFonts({ fonts: fontBytes() }), drawWarmUp)).rejects.toThrow(/no CanvasKitInit/);
  });

  it('fails where the loader script could not be fetched, before it imports anything', async () => {
    const { scope, imported } = workerScope();
    const loader = Promise.reject(new Error(`${SCRIPT}: HTTP 404`));
    await expect(warmUpInWorker(await module, loader, scope, sentFonts({ fonts: fontBytes() }), drawWarmUp)).rejects.toThrow('HTTP 404');
    // The loader is awaited as importScripts' argument, so its rejection comes before the call.
    expect(imported).toEqual([]);
  });
});

describe('the early worker’s copy of CanvasKit’s loader', () => {
  const source = (response: Response) => {
    const fetched: string[] = [];
    const blobs: Blob[] = [];
    const scope = {
      // The URL is noted synchronously, before the response is awaited, which lets a test see that
      // a fetch has begun.
      fetch: (url: string) => (fetched.push(url), Promise.resolve(response)),
      URL: { createObjectURL: (blob: Blob) => (blobs.push(blob), `blob:copy-${blobs.length}`) },
      Blob,
    };
    return { scope, fetched, blobs };
  };

  it('is fetched once, as the worker starts, and imported from a script of the worker’s own', async () => {
    const { scope, fetched, blobs } = source(new Response('var CanvasKitInit;', { headers: { 'Content-Type': 'application/octet-stream' } }));
    const loader = fetchLoader(scope, SCRIPT);
    // Checked before the loader is awaited: the fetch starts with the call itself, not when the
    // warm-up first needs the script.
    expect(fetched).toEqual([SCRIPT]);
    await expect(loader).resolves.toBe('blob:copy-1');
    // Run as a script whatever type the server gave it.
    expect(blobs[0]!.type).toBe('text/javascript');
    expect(await blobs[0]!.text()).toBe('var CanvasKitInit;');
  });

  it('is no script where the server has none', async () => {
    const { scope, blobs } = source(new Response('<!doctype html>', { status: 404 }));
    await expect(fetchLoader(scope, SCRIPT)).rejects.toThrow(`${SCRIPT}: HTTP 404`);
    // The status is checked before the body is read, so an error page is not turned into a script:
    // for the 404 no blob is made.
    expect(blobs).toEqual([]);
  });
});
