/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { TextDecoder } from 'node:util';

import type { CanvasKit } from 'canvaskit-wasm';

import { drawWarmUp, type WarmUpFiles, type WarmUpScope, warmUpInWorker, type WasmInstantiator } from './workerWarmUp';

const BIN = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin');
const FONTS = ['Regular', 'Bold'].map((weight) => join(__dirname, '..', '..', 'assets', 'fonts', `CaptchaRoboto-${weight}.ttf`));
const FILES: WarmUpFiles = { script: 'https://app.test/canvaskit.js', fonts: ['https://app.test/regular.ttf', 'https://app.test/bold.ttf'] };

/**
 * Runs CanvasKit's loader as a worker's importScripts would: with the worker's globals,
 * not Node's, and a browser's TextDecoder, not jest-expo's.
 */
function loadCanvasKit(scope: { WebAssembly: WasmInstantiator; CanvasKitInit?: WarmUpScope['CanvasKitInit'] }) {
  const text = readFileSync(join(BIN, 'canvaskit.js'), 'utf8');
  const run = new Function('WebAssembly', 'TextDecoder', 'process', '__filename', 'module', 'exports', 'define', `${text}\nreturn CanvasKitInit;`);
  scope.CanvasKitInit = run(scope.WebAssembly, TextDecoder, undefined, undefined, undefined, undefined, undefined);
}

/** A worker's scope with CanvasKit's loader and the fonts to fetch; its own streaming fetch of the WebAssembly fails. */
function workerScope(fonts: (url: string) => Promise<Response>, instantiate: WasmInstantiator['instantiate'] = (module, imports) => WebAssembly.instantiate(module, imports)) {
  const imported: string[] = [];
  const fetched: string[] = [];
  const streaming = jest.fn<Promise<WebAssembly.WebAssemblyInstantiatedSource>, []>(() => Promise.reject(new TypeError('no network in the worker')));
  const scope: WarmUpScope & { CanvasKitInit?: WarmUpScope['CanvasKitInit'] } = {
    importScripts(url) {
      imported.push(url);
      loadCanvasKit(scope);
    },
    fetch: (url) => (fetched.push(url), fonts(url)),
    // The rest of the worker's WebAssembly, its error types, as Node has them.
    WebAssembly: Object.assign(Object.create(WebAssembly) as WasmInstantiator, { instantiateStreaming: streaming, instantiate }),
  };
  return { scope, imported, fetched, streaming };
}

const fontFile = (url: string) => Promise.resolve(new Response(readFileSync(FONTS[FILES.fonts.indexOf(url)]!)));
let module: Promise<WebAssembly.Module>;
beforeAll(() => {
  module = WebAssembly.compile(readFileSync(join(BIN, 'canvaskit.wasm')));
});

describe('warming CanvasKit up in the early worker', () => {
  it('starts CanvasKit from the page’s module, not a download of its own, and draws a captcha with its fonts', async () => {
    const { scope, imported, fetched, streaming } = workerScope(fontFile);
    const drawn: { canvasKit: CanvasKit; fonts: readonly ArrayBuffer[] }[] = [];
    await warmUpInWorker(await module, FILES, scope, (canvasKit, fonts) => {
      drawn.push({ canvasKit, fonts });
      drawWarmUp(canvasKit, fonts);
    });
    expect(imported).toEqual([FILES.script]);
    expect(fetched).toEqual(FILES.fonts);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.fonts.map((font) => font.byteLength)).toEqual(FONTS.map((file) => readFileSync(file).length));
    // The worker's own instantiateStreaming is back, and was never asked.
    expect(scope.WebAssembly.instantiateStreaming).toBe(streaming);
    expect(streaming).not.toHaveBeenCalled();
  });

  it.each([
    ['a font missing', (url: string) => (url === FILES.fonts[1] ? Promise.resolve(new Response(null, { status: 404 })) : fontFile(url)), /bold\.ttf: HTTP 404/],
    ['a font that is not one', () => Promise.resolve(new Response(new Uint8Array(64))), /could not be read/],
  ])('fails on %s, with the worker’s WebAssembly as it was', async (_name, fonts, error) => {
    const { scope, streaming } = workerScope(fonts);
    await expect(warmUpInWorker(await module, FILES, scope, drawWarmUp)).rejects.toThrow(error);
    expect(scope.WebAssembly.instantiateStreaming).toBe(streaming);
  });

  it('fails, and puts the worker’s WebAssembly back, where CanvasKit cannot start', async () => {
    const instance = {} as WebAssembly.Instance;
    const { scope, streaming } = workerScope(fontFile, () => Promise.resolve(instance));
    const given: WebAssembly.WebAssemblyInstantiatedSource[] = [];
    // A loader that gets its instance as CanvasKit's does, then gives up.
    const failing: WarmUpScope = {
      ...scope,
      importScripts: () => undefined,
      CanvasKitInit: async () => {
        given.push(await failing.WebAssembly.instantiateStreaming(fetch('data:,'), {}));
        throw new Error('out of memory');
      },
    };
    const draw = jest.fn();
    await expect(warmUpInWorker(await module, FILES, failing, draw)).rejects.toThrow('out of memory');
    expect(given).toEqual([{ module: await module, instance }]);
    expect(failing.WebAssembly.instantiateStreaming).toBe(streaming);
    expect(draw).not.toHaveBeenCalled();
  });

  it('fails where the loader script leaves no CanvasKit', async () => {
    const { scope } = workerScope(fontFile);
    await expect(warmUpInWorker(await module, FILES, { ...scope, importScripts: () => undefined }, drawWarmUp)).rejects.toThrow(/no CanvasKitInit/);
  });
});
