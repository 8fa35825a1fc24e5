/*
 * Buzzes through the browser's Vibration API, and does nothing where that is absent.
 */
import type { Vibrator } from './vibrator';

export const platformVibrator: Vibrator = {
  vibrate: (ms) => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  },
};
