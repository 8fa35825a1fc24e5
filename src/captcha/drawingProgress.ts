import { useSyncExternalStore } from 'react';

// How much of the drawing's download has arrived, 0 to 1; undefined where nothing
// is downloaded (devices) or before the download has been seen.
let progress: number | undefined;
const listeners = new Set<() => void>();

/** Records the share that has arrived; the screen hears only of whole-percent steps. */
export function setDrawingProgress(next: number): void {
  const stepped = Math.floor(Math.min(Math.max(next, 0), 1) * 100) / 100;
  if (stepped !== progress) {
    progress = stepped;
    listeners.forEach((listener) => listener());
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useDrawingProgress(): number | undefined {
  return useSyncExternalStore(subscribe, () => progress);
}

export function resetDrawingProgressForTesting(): void {
  progress = undefined;
}
