import type { Vibrator } from '../vibrator';

/** Records every vibration; can be told to fail like a missing vibrator. */
export class FakeVibrator implements Vibrator {
  readonly vibrations: number[] = [];
  fails = false;

  vibrate(ms: number): void {
    if (this.fails) {
      throw new Error('no vibrator');
    }
    this.vibrations.push(ms);
  }
}
