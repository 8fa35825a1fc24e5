import type { PreferenceBackend } from './preferenceBackend';

/** The device store of each platform. */
export type PlatformPreferenceBackendModule = {
  readonly platformPreferenceBackend: PreferenceBackend;
};
