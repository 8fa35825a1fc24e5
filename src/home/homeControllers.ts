import { CaptchaController } from '../captcha/CaptchaController';
import { CodeSpeech } from '../captcha/codeSpeech';
import type { RandomSource } from '../captcha/random';
import type { Speaker } from '../captcha/speaker';
import type { Clock } from '../lib/clock';
import { serviceKey, useService } from '../lib/services';
import { ValueNotifier } from '../lib/ValueNotifier';
import { TextFieldController } from './TextFieldController';

/** The Home tab's field and code, which live as long as the app, whichever tab is showing. */
export type HomeControllers = {
  readonly answer: TextFieldController;
  readonly captcha: CaptchaController;
  /** Counts the checks whose new code is on screen; the main screen rebuilds at each. */
  readonly checked: ValueNotifier<number>;
};

/** The Home tab's controllers, whose captcha speaks through `speaker` and draws its codes from `random`, timed by `clock`. */
export function createHomeControllers(speaker: Speaker, clock: Clock, random: RandomSource): HomeControllers {
  let captcha: CaptchaController | undefined;
  return {
    answer: new TextFieldController(),
    // Made at its first read, the main screen's first build: its first code's age counts from there.
    get captcha() {
      captcha ??= new CaptchaController(new CodeSpeech(speaker), clock, random);
      return captcha;
    },
    checked: new ValueNotifier(0),
  };
}

export const homeControllersKey = serviceKey<HomeControllers>('Home tab controllers');

export const useHomeControllers = () => useService(homeControllersKey);
