/** Where the site serves Skia's WebAssembly, copied there from canvaskit-wasm at build time. */
export const CANVASKIT_WASM_URL = '/canvaskit.wasm';

/**
 * Its size as served, unpacked: the progress bar's 100 %. A server may compress it,
 * and then no header gives this figure. A test holds it to the installed package.
 */
export const CANVASKIT_WASM_BYTES = 8_076_553;
