/**
 * Where the site serves Skia's WebAssembly, copied there from canvaskit-wasm at build
 * time under its content's MD5: the service worker then takes it from the HTTP cache
 * instead of downloading it a second time, and a new CanvasKit gets a new name. A test
 * holds both this name and the page's early download of it to the installed package.
 */
export const CANVASKIT_WASM_URL = '/canvaskit-5178a1ec44fc73f8082b6c54bee1b606.wasm';

/**
 * Where it serves CanvasKit's loader script on its own, named the same way, for the
 * page's early worker to warm the WebAssembly up with (workerWarmUp.ts). The page's
 * drawing has its own copy, in its chunk.
 */
export const CANVASKIT_JS_URL = '/canvaskit-3ba1eb088f1611d81b7430b525f006b8.js';

/**
 * Its size as served, unpacked: the progress bar's 100 %. A server may compress it,
 * and then no header gives this figure. A test holds it to the installed package.
 */
export const CANVASKIT_WASM_BYTES = 7_155_822;
