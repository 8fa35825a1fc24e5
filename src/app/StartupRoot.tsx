import { RootApp } from './RootApp';
import { useRootMounted } from './rootMount';

/** The component the platform mounts at once; the app appears inside it when start-up says so. */
export function StartupRoot() {
  return useRootMounted() ? <RootApp /> : null;
}
