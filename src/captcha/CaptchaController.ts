import { type Clock, type Micros, systemClock } from '../lib/clock';
import { ValueNotifier } from '../lib/ValueNotifier';
import { CodeSpeech, type SpeechOutcome } from './codeSpeech';
import { platformSpeaker } from './platformSpeaker';
import { type RandomSource, systemRandom } from './random';
import type { VericodeValidation } from './VericodeValidation';

export type ValidateHook = (answer: string) => VericodeValidation;
/**
 * Whether the code on screen can be seen: drawn (or still in its reveal delay), late
 * (its drawing is still downloading), or failed (the drawing could not load).
 */
export type DrawingState = 'shown' | 'late' | 'failed';

/** Says the code on screen aloud. */
export type SpeakHook = () => Promise<SpeechOutcome>;

/** The task's only link to the captcha: it asks for new codes and checks answers, never sees a code. */
export class CaptchaController {
  /** Time of the latest refresh request, in microseconds. */
  readonly refreshNotifier: ValueNotifier<Micros>;
  /** Set by the view; a check only counts while the code can be seen. */
  readonly drawing = new ValueNotifier<DrawingState>('shown');
  private validateHook: ValidateHook | undefined;
  private speakHook: SpeakHook | undefined;

  /**
   * `speech` says the codes of this captcha aloud, `clock` times them and `random` draws
   * them and their pictures; the device's own unless others are handed in.
   */
  constructor(
    readonly speech: CodeSpeech = new CodeSpeech(platformSpeaker),
    readonly clock: Clock = systemClock,
    readonly random: RandomSource = systemRandom,
  ) {
    this.refreshNotifier = new ValueNotifier<Micros>(clock());
  }

  refresh(): void {
    this.refreshNotifier.value = this.clock();
  }

  validate(answer: string): VericodeValidation {
    if (this.validateHook === undefined) {
      throw new Error('No captcha is on screen to check the answer against');
    }
    return this.validateHook(answer);
  }

  /** The view tells whether its code can be seen. */
  reportDrawing(state: DrawingState): void {
    this.drawing.value = state;
  }

  /** Replaces the hook; a view that leaves the screen keeps its hook until the next view installs one. */
  setValidateHook(hook: ValidateHook): void {
    this.validateHook = hook;
  }

  /** Says the code on screen aloud, one character at a time, never handing it over. */
  speak(): Promise<SpeechOutcome> {
    return this.speakHook?.() ?? Promise.resolve('stopped');
  }

  /** Installed by the view that shows the code; undefined when it leaves the screen. */
  setSpeakHook(hook: SpeakHook | undefined): void {
    this.speakHook = hook;
  }

  dispose(): void {
    this.refreshNotifier.dispose();
    this.drawing.dispose();
  }
}
