import { Vibration } from 'react-native';

import type { Vibrator } from './vibrator';
import type { PlatformVibratorModule } from './platformVibrator.types';

export const platformVibrator: Vibrator = {
  vibrate: (ms) => Vibration.vibrate(ms),
};

// Each platform's file answers to the one contract.
({ platformVibrator }) satisfies PlatformVibratorModule;
