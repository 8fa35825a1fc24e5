import type { Vibrator } from './vibrator';
import type { PlatformVibratorModule } from './platformVibrator.types';

export const platformVibrator: Vibrator = {
  vibrate: (ms) => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  },
};

// Each platform's file answers to the one contract.
({ platformVibrator }) satisfies PlatformVibratorModule;
