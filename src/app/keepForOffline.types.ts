/** How the app keeps itself for offline use and takes a new version, on each platform. */
export type KeepForOfflineModule = {
  /** Starts keeping the app once `firstDownloads` are done, so it never competes with them; tells when a new version waits. */
  readonly keepForOffline: (firstDownloads: Promise<unknown>, newVersionReady: () => void) => void;
  /** Puts a waiting new version in charge and reloads into it. */
  readonly reloadIntoNewVersion: () => void;
};
