import type { ComponentType } from 'react';

/** Devices have one bundle; the app's modules are evaluated here, during start-up's wait. */
export function loadRootApp(): Promise<ComponentType> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve((require('./RootApp') as typeof import('./RootApp')).RootApp);
}
