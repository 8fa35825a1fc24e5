import type { Vibrator } from './vibrator';

const VIBRATION_MS = 40;

/** One short buzz; a device that cannot vibrate is simply left alone. */
export function vibrateBriefly(vibrator: Vibrator): void {
  try {
    vibrator.vibrate(VIBRATION_MS);
  } catch {
    // Nobody waits for the vibration and nobody is told it failed.
  }
}
