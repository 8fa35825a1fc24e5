import type { Vibrator } from './vibrator';

/** The device's vibrator on each platform. */
export type PlatformVibratorModule = {
  readonly platformVibrator: Vibrator;
};
