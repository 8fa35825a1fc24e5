import { startTransition, useEffect, useState } from 'react';

let mounted = false;
const listeners = new Set<() => void>();

/** Lets the registered root show the app. */
export function mountRoot(): void {
  if (mounted) {
    return;
  }
  mounted = true;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the app is shown. It appears as a transition: React builds it in slices and
 * lets the page handle input and paint in between, instead of one long task.
 */
export function useRootMounted(): boolean {
  const [shown, setShown] = useState(mounted);
  useEffect(() => {
    const show = () => startTransition(() => setShown(true));
    if (mounted) {
      show();
      return undefined;
    }
    return subscribe(show);
  }, []);
  return shown;
}

export function resetRootMountForTesting(): void {
  mounted = false;
}
