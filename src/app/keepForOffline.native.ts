import type { KeepForOfflineModule } from './keepForOffline.types';

/** An installed app is on the device already. */
export function keepForOffline(_firstDownloads: Promise<unknown>, _newVersionReady: () => void): void {}

/** The store updates the app; there is never a new version waiting in a window. */
export function reloadIntoNewVersion(): void {}

// Each platform's file answers to the one contract.
({ keepForOffline, reloadIntoNewVersion }) satisfies KeepForOfflineModule;
