/**
 * Where the site serves Skia's WebAssembly, copied there from canvaskit-wasm at build
 * time under its content's MD5: the service worker then takes it from the HTTP cache
 * instead of downloading it a second time, and a new CanvasKit gets a new name. A test
 * holds both this name and the page's early download of it to the installed package.
 */
export const CANVASKIT_WASM_URL = '/canvaskit-5178a1ec44fc73f8082b6c54bee1b606.wasm';

/**
 * Its size as served, unpacked: the progress bar's 100 %. A server may compress it,
 * and then no header gives this figure. A test holds it to the installed package.
 */
export const CANVASKIT_WASM_BYTES = 7_155_822;
