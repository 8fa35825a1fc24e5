import { platformVibrator } from './platformVibrator';

const VIBRATION_MS = 40;

/** One short buzz; a device that cannot vibrate is simply left alone. */
export function vibrateBriefly(): void {
  try {
    platformVibrator.vibrate(VIBRATION_MS);
  } catch {
    // Nobody waits for the vibration and nobody is told it failed.
  }
}
