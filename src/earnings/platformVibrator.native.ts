/*
 * Passes the duration in milliseconds straight to React Native's Vibration module.
 */
import { Vibration } from 'react-native';

import type { Vibrator } from './vibrator';

export const platformVibrator: Vibrator = {
  vibrate: (ms) => Vibration.vibrate(ms),
};
