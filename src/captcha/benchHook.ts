import { startupMarkName } from '../lib/startupMarks';

// Only a build made with EXPO_PUBLIC_BENCH=1 loads this file: it lets the
// benchmark time the drawing inside the real bundle, against its references.

const flushes: number[] = [];
// Resolved when a code is next drawn on the page, in the task that drew it.
let flushWaiters: ((at: number) => void)[] = [];
let redrawOnPage: (() => void) | undefined;
let refreshOnPage: (() => void) | undefined;

/** Called by the drawing each time it puts a code on the page. */
export function noteCodeDrawn(): void {
  const at = performance.now();
  flushes.push(at);
  const waiters = flushWaiters;
  flushWaiters = [];
  waiters.forEach((resolve) => resolve(at));
}

/** What `redraws` times: one new code drawn on the page, with its noise. */
export function setBenchRedraw(redraw: (() => void) | undefined): void {
  redrawOnPage = redraw;
}

/** What `refresh` does: the view on the page brings its next code. */
export function setBenchRefresh(refresh: (() => void) | undefined): void {
  refreshOnPage = refresh;
}

(globalThis as { __runewardBench?: unknown }).__runewardBench = {
  ready: () => redrawOnPage !== undefined,
  /** Per-redraw times in ms: the row planned, its glyphs and its noise drawn on the page's canvases. */
  redraws(repetitions: number) {
    if (redrawOnPage === undefined) {
      throw new Error('The captcha is not drawn yet');
    }
    const app: number[] = [];
    for (let i = 0; i < repetitions + 10; i++) {
      const start = performance.now();
      redrawOnPage();
      if (i >= 10) {
        app.push(performance.now() - start);
      }
    }
    return { app };
  },
  flushes: () => flushes.slice(),
  /** Resolves when a code is next drawn on the page. */
  nextFlush: () => new Promise<number>((resolve) => flushWaiters.push(resolve)),
  /** When the first glyph was on screen, in ms since navigation. */
  firstDrawn: (): number | undefined => performance.getEntriesByName(startupMarkName('captcha drawn'))[0]?.startTime,
  refresh: () => refreshOnPage?.(),
};
