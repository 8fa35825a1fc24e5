import type { ComponentType } from 'react';

/**
 * The app's code is a chunk of its own: the bundle that registers the root stays small,
 * and the chunk is evaluated during start-up's wait instead of before it.
 */
export function loadRootApp(): Promise<ComponentType> {
  return import('./RootApp').then((module) => module.RootApp);
}
