import type { Speaker } from './speaker';
import { spellCode } from './spokenCharacters';
import { ValueNotifier } from '../lib/ValueNotifier';

/** A little slower than the device's normal rate, so each character can be typed as it comes. */
export const SPEECH_RATE = 0.8;

/** Speech began; the device cannot speak English; or it was stopped before it began. */
export type SpeechOutcome = 'speaking' | 'unavailable' | 'stopped';

/**
 * What the speech of a code is doing: waiting for the device's voice (from a press until
 * the first character is heard, or it is known there is none), saying the code (until
 * its last character, a stop or a failure), or nothing.
 */
export type SpeechState = 'quiet' | 'waiting' | 'speaking';

/** The codes said aloud through one device's speech. */
export class CodeSpeech {
  readonly state = new ValueNotifier<SpeechState>('quiet');
  // Counts stops, so a press whose voice arrives after a new code says nothing.
  private stops = 0;
  // Whether the device may still be saying something of ours: every new code stops
  // speech, and asking the device to stop when it says nothing is not free (the web's
  // cancel takes about a millisecond on a slow phone).
  private voiced = false;

  constructor(private readonly speaker: Speaker) {}

  /** Stops whatever is being said about a code, and any wait for a voice to say it. */
  stopSpeaking = (): void => {
    this.stops++;
    this.state.value = 'quiet';
    if (this.voiced) {
      this.voiced = false;
      this.speaker.stop();
    }
  };

  /**
   * Says `code` from its start, one utterance per character (the engine pauses between
   * them); whatever was being said stops first.
   */
  async speakCode(code: string): Promise<SpeechOutcome> {
    this.stopSpeaking();
    const asked = this.stops;
    this.state.value = 'waiting';
    const voice = await this.speaker.englishVoice();
    if (asked !== this.stops) {
      return 'stopped';
    }
    if (voice === undefined) {
      this.state.value = 'quiet';
      return 'unavailable';
    }
    // What a stopped utterance reports later is about speech that is over.
    const current = () => asked === this.stops;
    return new Promise<SpeechOutcome>((resolve) => {
      this.voiced = true;
      this.speaker.speak(spellCode(code), {
        voice,
        rate: SPEECH_RATE,
        onStart: () => {
          if (current()) {
            this.state.value = 'speaking';
          }
          resolve('speaking');
        },
        onDone: () => {
          if (current()) {
            this.voiced = false;
            this.state.value = 'quiet';
          }
        },
        // The first failure tells; the rest of the code is dropped with it.
        onError: () => {
          if (current()) {
            this.stopSpeaking();
          }
          resolve('unavailable');
        },
      });
    });
  }
}
