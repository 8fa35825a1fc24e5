export const BANNER_PLACEMENT = 'Banner_Android';
export const REWARDED_PLACEMENT = 'Rewarded_Android';
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
/** A banner that has not loaded is held this thin, so the network still lays it out. */
export const UNLOADED_BANNER_HEIGHT = 0.5;
