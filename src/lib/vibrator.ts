import { serviceKey, useService } from './services';

export interface Vibrator {
  /** One vibration of `ms` milliseconds at the default amplitude. */
  vibrate(ms: number): void;
}

export const vibratorKey = serviceKey<Vibrator>('vibrator');

export const useVibrator = () => useService(vibratorKey);
