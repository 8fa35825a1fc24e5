import { type ComponentType, createElement, type ReactElement, useSyncExternalStore } from 'react';

import { markStartup } from './startupMarks';

let mounted: ReactElement | undefined;
const listeners = new Set<() => void>();

/** Lets the registered root show the app: `root`, once. */
export function mountRoot(root: ComponentType): void {
  if (mounted !== undefined) {
    return;
  }
  mounted = createElement(root);
  markStartup('app mounted');
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app's root once start-up has mounted it. */
export function useMountedRoot(): ReactElement | undefined {
  return useSyncExternalStore(subscribe, () => mounted);
}

export function resetRootMountForTesting(): void {
  mounted = undefined;
}
