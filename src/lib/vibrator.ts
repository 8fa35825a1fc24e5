export interface Vibrator {
  /** One vibration of `ms` milliseconds at the default amplitude. */
  vibrate(ms: number): void;
}
