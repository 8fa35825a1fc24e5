/*
 * Runs the font loader against a scripted page instead of the browser, and checks what it fetched,
 * which faces it added and which shares of progress it reported. The fake page logs the first two,
 * and a mocked progress module collects the third. Both that collection and the loader's record of
 * added weights outlive a single load, so they are emptied before each test.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { CAPTCHA_FONT_BYTES, CAPTCHA_FONT_FAMILY, type FontDownload, type FontPage, forgetCaptchaFontFacesForTesting, loadCaptchaFontFaces } from './captchaFontFaces.web';

// The array is made inside the factory because Jest hoists this call above the imports, before
// outer constants exist. It takes the raw shares, without the real module's rounding to whole
// percents.
jest.mock('./drawingProgress', () => {
  const seen: number[] = [];
  return { setDrawingProgress: (share: number) => seen.push(share), seen, useDrawingProgress: () => undefined };
});
const { seen } = jest.requireMock<{ seen: number[] }>('./drawingProgress');

const SOURCES = [
  { url: '/regular.ttf', weight: '400' },
  { url: '/bold.ttf', weight: '700' },
] as const;

/** A font server whose answers a test releases one by one, each in the given chunks, or fails. */
function fakePage(answers: Record<string, { readonly status: number; readonly chunks: readonly number[] }>) {
  const events: string[] = [];
  const fetched: string[] = [];
  const page: FontPage = {
    fetch: async (url) => {
      fetched.push(url);
      const { status, chunks } = answers[url]!;
      const queue = chunks.map((length) => new Uint8Array(length));
      const download: FontDownload = {
        ok: status === 200,
        status,
        body: { getReader: () => ({ read: async () => (queue.length === 0 ? { done: true } : { done: false, value: queue.shift()! }) }) },
        // Not reached here: `body` is never null, so the loader reads chunk by chunk.
        arrayBuffer: async () => new ArrayBuffer(0),
      };
      return download;
    },
    makeFace: (family, bytes, weight) => ({
      load: async () => {
        events.push(`loaded ${family} ${weight} ${bytes.byteLength}`);
      },
    }),
    add: () => events.push('added'),
  };
  return { page, events, fetched };
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  seen.length = 0;
  forgetCaptchaFontFacesForTesting();
});

it('counts both fonts’ bytes into the progress and resolves once both are in the page', async () => {
  const { page, events } = fakePage({ '/regular.ttf': { status: 200, chunks: [3000, 3636] }, '/bold.ttf': { status: 200, chunks: [6668] } });
  await loadCaptchaFontFaces(SOURCES, page);
  expect(events.filter((event) => event === 'added')).toHaveLength(2);
  // The two downloads run side by side, so their order is left open; 6636 is 3000 + 3636, the
  // chunks joined.
  expect(events).toEqual(expect.arrayContaining([`loaded ${CAPTCHA_FONT_FAMILY} 400 6636`, `loaded ${CAPTCHA_FONT_FAMILY} 700 6668`]));
  expect(seen[0]).toBe(0);
  // Slicing from 1 makes `seen[i]` the share just before `share`. The final 1 is cut off because
  // the last chunk has already brought the share to 13304 / 13304, so it would not be a rise.
  expect(seen.slice(1, -1).every((share, i) => share > (seen[i] ?? 0) && share <= 1)).toBe(true);
  expect(seen.at(-1)).toBe(1);
});

it('rejects when a font cannot be had, and a retry fetches only the one that is missing', async () => {
  const answers = { '/regular.ttf': { status: 200, chunks: [6636] }, '/bold.ttf': { status: 404, chunks: [] } };
  const first = fakePage(answers);
  await expect(loadCaptchaFontFaces(SOURCES, first.page)).rejects.toThrow('HTTP 404');
  // The regular font alone gives at most 6636 / 13304, about 0.5.
  expect(seen).not.toContain(1);
  const again = fakePage({ ...answers, '/bold.ttf': { status: 200, chunks: [6668] } });
  await loadCaptchaFontFaces(SOURCES, again.page);
  // The failed bold download does not cancel the regular one, whose weight stays recorded for the
  // retry.
  expect(again.fetched).toEqual(['/bold.ttf']);
});

it('knows the fonts’ size as served', () => {
  const fonts = join(__dirname, '..', '..', 'assets', 'fonts');
  expect(statSync(join(fonts, 'CaptchaRoboto-Regular.ttf')).size + statSync(join(fonts, 'CaptchaRoboto-Bold.ttf')).size).toBe(CAPTCHA_FONT_BYTES);
});
