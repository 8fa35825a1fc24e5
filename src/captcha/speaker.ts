/** What the app asks of the device's speech: a queue of utterances, and a way to stop it. */
export interface Speaker {
  /**
   * Whether the device can speak English at all: an engine, a voice, the API. Voices
   * that come late are waited for, within a bound; none by then is no voice.
   */
  englishVoice(): Promise<EnglishVoice | undefined>;
  /** Queues the utterances in order; `onStart` hears when the first begins, `onDone` when the last ends, `onError` when one fails. */
  speak(utterances: readonly string[], options: SpeakOptions): void;
  /** Stops what is being said and drops what is queued. */
  stop(): void;
}

/** The voice to ask for: its name on the device and its language tag. */
export type EnglishVoice = { readonly identifier: string | undefined; readonly language: string };

export type SpeakOptions = {
  readonly voice: EnglishVoice;
  /** 1 is the device's normal rate. */
  readonly rate: number;
  readonly onStart: () => void;
  /** The last utterance has been said. */
  readonly onDone: () => void;
  readonly onError: () => void;
};
