import { type Micros, nowMicros } from './clock';
import { ValueNotifier } from './ValueNotifier';
import type { VericodeValidation } from './VericodeValidation';

export type ValidateHook = (answer: string) => VericodeValidation;

/** The task's only link to the captcha: it asks for new codes and checks answers, never sees a code. */
export class CaptchaController {
  /** Time of the latest refresh request, in microseconds. */
  readonly refreshNotifier = new ValueNotifier<Micros>(nowMicros());
  private validateHook: ValidateHook | undefined;

  refresh(): void {
    this.refreshNotifier.value = nowMicros();
  }

  validate(answer: string): VericodeValidation {
    if (this.validateHook === undefined) {
      throw new Error('No captcha is on screen to check the answer against');
    }
    return this.validateHook(answer);
  }

  /** Replaces the hook; a view that leaves the screen keeps its hook until the next view installs one. */
  setValidateHook(hook: ValidateHook): void {
    this.validateHook = hook;
  }

  dispose(): void {
    this.refreshNotifier.dispose();
  }
}
