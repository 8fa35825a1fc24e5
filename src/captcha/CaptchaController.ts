import { type Micros, nowMicros } from '../lib/clock';
import { ValueNotifier } from '../lib/ValueNotifier';
import { CodeSpeech, type SpeechOutcome } from './codeSpeech';
import { platformSpeaker } from './platformSpeaker';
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
  readonly refreshNotifier = new ValueNotifier<Micros>(nowMicros());
  /** Set by the view; a check only counts while the code can be seen. */
  readonly drawing = new ValueNotifier<DrawingState>('shown');
  private validateHook: ValidateHook | undefined;
  private speakHook: SpeakHook | undefined;

  /** `speech` says the codes of this captcha aloud; the device's own unless one is handed in. */
  constructor(readonly speech: CodeSpeech = new CodeSpeech(platformSpeaker)) {}

  refresh(): void {
    this.refreshNotifier.value = nowMicros();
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
