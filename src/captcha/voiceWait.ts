import type { Voice } from 'expo-speech';

/**
 * How long a press waits for the device's voices. A browser lists them only once its
 * speech engine has started, often seconds after the page, and Android's TextToSpeech
 * answers once its engine is bound; a budget phone's cold start takes a few seconds.
 * Beyond ten seconds of a wait the button shows, "not available" serves the user better
 * than more waiting.
 */
export const VOICES_WAIT_MS = 10_000;

/** Runs `run` once after `ms`; the result cancels it. */
export type After = (ms: number, run: () => void) => () => void;

const after: After = (ms, run) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** The device's voices, as a list that may fill in later. */
export interface VoiceList {
  current(): readonly Voice[];
  /** Hears every change of the list; the result stops listening. */
  subscribe(listener: () => void): () => void;
}

/** The first list that holds any voice, or an empty one when none came within `ms`. */
export function firstVoices(list: VoiceList, wait: After = after, ms = VOICES_WAIT_MS): Promise<readonly Voice[]> {
  const now = list.current();
  if (now.length > 0) {
    return Promise.resolve(now);
  }
  return new Promise((resolve) => {
    const finish = (voices: readonly Voice[]) => {
      unsubscribe();
      cancel();
      resolve(voices);
    };
    const unsubscribe = list.subscribe(() => {
      const voices = list.current();
      if (voices.length > 0) {
        finish(voices);
      }
    });
    const cancel = wait(ms, () => finish([]));
  });
}

/** The voices an engine answers with, or none when it has not answered within `ms`. */
export function voicesWithin(answer: Promise<readonly Voice[]>, wait: After = after, ms = VOICES_WAIT_MS): Promise<readonly Voice[]> {
  return new Promise((resolve, reject) => {
    const cancel = wait(ms, () => resolve([]));
    answer.then(
      (voices) => {
        cancel();
        resolve(voices);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
