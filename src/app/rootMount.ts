import { useSyncExternalStore } from 'react';

import { markStartup } from '../lib/startupMarks';

let mounted = false;
const listeners = new Set<() => void>();

/** Lets the registered root show the app. */
export function mountRoot(): void {
  if (mounted) {
    return;
  }
  mounted = true;
  markStartup('app mounted');
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useRootMounted(): boolean {
  return useSyncExternalStore(subscribe, () => mounted);
}

export function resetRootMountForTesting(): void {
  mounted = false;
}
