import { useSyncExternalStore } from 'react';

import { markStartup } from '../lib/startupMarks';

/** Whether start-up has let the registered root show its app. */
export class RootMount {
  private mounted = false;
  private readonly listeners = new Set<() => void>();

  /** Lets the registered root show the app; once. */
  mountRoot = (): void => {
    if (this.mounted) {
      return;
    }
    this.mounted = true;
    markStartup('app mounted');
    this.listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  isMounted = (): boolean => this.mounted;
}

export function useRootMounted(mount: RootMount): boolean {
  return useSyncExternalStore(mount.subscribe, mount.isMounted);
}
