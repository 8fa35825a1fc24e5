import type { EnglishVoice, SpeakOptions, Speaker } from '../speaker';

const ENGLISH: EnglishVoice = { identifier: 'en-us-test', language: 'en-US' };

/** Records what would be said; can be told there is no voice, or that speaking fails. */
export class FakeSpeaker implements Speaker {
  /** Everything queued since the last stop, in order. */
  queued: string[] = [];
  /** Everything ever queued, stops included as "(stop)". */
  readonly log: string[] = [];
  options: SpeakOptions | undefined;
  voice: EnglishVoice | undefined = ENGLISH;
  failSpeaking = false;

  englishVoice(): Promise<EnglishVoice | undefined> {
    return Promise.resolve(this.voice);
  }

  speak(utterances: readonly string[], options: SpeakOptions): void {
    this.options = options;
    this.queued.push(...utterances);
    this.log.push(...utterances);
    if (this.failSpeaking) {
      options.onError();
    } else {
      options.onStart();
    }
  }

  /** The engine says the last utterance it was given to its end. */
  finish(): void {
    this.options?.onDone();
  }

  stop(): void {
    this.queued = [];
    this.log.push('(stop)');
  }
}
