import { useMountedRoot } from './rootMount';

/** The component the platform mounts at once; the app appears inside it when start-up says so. */
export function StartupRoot() {
  return useMountedRoot() ?? null;
}
