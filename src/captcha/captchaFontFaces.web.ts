import { setDrawingProgress } from './drawingProgress';

/** The family the web's glyphs are drawn in: the captcha's own two fonts, and nothing to fall back on. */
export const CAPTCHA_FONT_FAMILY = 'RunewardCaptcha';

/**
 * Both fonts' sizes as served, unpacked: the progress bar's 100 %. A server may compress
 * them, and then no header gives this figure. A test holds it to the files.
 */
export const CAPTCHA_FONT_BYTES = 6_636 + 6_668;

export type CaptchaFontSource = { readonly url: string; readonly weight: '400' | '700' };

type ChunkReader = { read(): Promise<{ readonly done: boolean; readonly value?: Uint8Array }> };
/** What loading reads of a response. */
export type FontDownload = { readonly ok: boolean; readonly status: number; readonly body: { getReader(): ChunkReader } | null; arrayBuffer(): Promise<ArrayBuffer> };

/** What loading needs of the page, so a test can hand it fakes. */
export type FontPage = {
  readonly fetch: (url: string) => Promise<FontDownload>;
  readonly makeFace: (family: string, bytes: ArrayBuffer, weight: string) => { load(): Promise<unknown> };
  readonly add: (face: unknown) => void;
};

export const browserFontPage = (): FontPage => ({
  fetch: (url) => fetch(url, { credentials: 'same-origin' }),
  makeFace: (family, bytes, weight) => new FontFace(family, bytes, { weight }),
  // This TypeScript's DOM types leave out the set's `add`.
  add: (face) => (document.fonts as unknown as { add(face: unknown): void }).add(face),
});

async function readCounting(response: FontDownload, count: (bytes: number) => void): Promise<ArrayBuffer> {
  if (response.body === null) {
    const bytes = await response.arrayBuffer();
    count(bytes.byteLength);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) {
      break;
    }
    chunks.push(value);
    length += value.byteLength;
    count(value.byteLength);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

/** Weights already in the page: a retry fetches only what is missing. */
const added = new Set<string>();

/**
 * Downloads the glyphs' fonts, counting their bytes into the box's progress, and adds
 * them to the page. It resolves only once both can draw, so no glyph is ever drawn in a
 * fallback font; it rejects when either cannot be had.
 */
export async function loadCaptchaFontFaces(sources: readonly CaptchaFontSource[], page: FontPage = browserFontPage()): Promise<void> {
  let received = 0;
  setDrawingProgress(0);
  const count = (bytes: number) => {
    received += bytes;
    setDrawingProgress(received / CAPTCHA_FONT_BYTES);
  };
  await Promise.all(
    sources
      .filter(({ weight }) => !added.has(weight))
      .map(async ({ url, weight }) => {
        const response = await page.fetch(url);
        if (!response.ok) {
          throw new Error(`The captcha's font ${url} could not be loaded (HTTP ${response.status})`);
        }
        const face = page.makeFace(CAPTCHA_FONT_FAMILY, await readCounting(response, count), weight);
        await face.load();
        page.add(face);
        added.add(weight);
      }),
  );
  setDrawingProgress(1);
}

export function forgetCaptchaFontFacesForTesting(): void {
  added.clear();
}
