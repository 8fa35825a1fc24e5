/**
 * Resolves in a later task of the event loop, so start-up work split at these points
 * never holds the main thread for one long stretch.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
