/** An installed app is on the device already. */
export function keepForOffline(_firstDownloads: Promise<unknown>): void {}
