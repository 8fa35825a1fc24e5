type Scheduler = { postTask?: (callback: () => void, options: { readonly priority: 'background' }) => Promise<void> };

/**
 * Resolves in a later task of the event loop, so start-up work split at these points
 * never holds the main thread for one long stretch.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * As `nextTask`, but after whatever else the page has queued, where the browser can
 * order tasks (Chromium's `scheduler.postTask`): for work nothing is waiting on yet.
 */
export function backgroundTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Scheduler };
  return scheduler?.postTask !== undefined ? scheduler.postTask(() => undefined, { priority: 'background' }) : nextTask();
}

/** Runs `work` in a task `delayMs` after the next frame, so it never holds that frame back; returns its cancel. */
export function afterNextFrame(work: () => void, delayMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
