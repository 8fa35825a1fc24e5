import { platformSpeaker } from './platformSpeaker';
import { spellCode } from './spokenCharacters';
import { ValueNotifier } from '../lib/ValueNotifier';

/** A little slower than the device's normal rate, so each character can be typed as it comes. */
export const SPEECH_RATE = 0.8;

/** Speech began; the device cannot speak English; or it was stopped before it began. */
export type SpeechOutcome = 'speaking' | 'unavailable' | 'stopped';

// Counts stops, so a press whose voice arrives after a new code says nothing.
let stops = 0;
// Whether the device may still be saying something of ours: every new code stops
// speech, and asking the device to stop when it says nothing is not free (the web's
// cancel takes about a millisecond on a slow phone).
let voiced = false;

/**
 * What the speech of a code is doing: waiting for the device's voice (from a press until
 * the first character is heard, or it is known there is none), saying the code (until
 * its last character, a stop or a failure), or nothing.
 */
export type SpeechState = 'quiet' | 'waiting' | 'speaking';

export const speech = new ValueNotifier<SpeechState>('quiet');

/** Stops whatever is being said about a code, and any wait for a voice to say it. */
export function stopSpeaking(): void {
  stops++;
  speech.value = 'quiet';
  if (voiced) {
    voiced = false;
    platformSpeaker.stop();
  }
}

/**
 * Says `code` from its start, one utterance per character (the engine pauses between
 * them); whatever was being said stops first.
 */
export async function speakCode(code: string): Promise<SpeechOutcome> {
  stopSpeaking();
  const asked = stops;
  speech.value = 'waiting';
  const voice = await platformSpeaker.englishVoice();
  if (asked !== stops) {
    return 'stopped';
  }
  if (voice === undefined) {
    speech.value = 'quiet';
    return 'unavailable';
  }
  // What a stopped utterance reports later is about speech that is over.
  const current = () => asked === stops;
  return new Promise<SpeechOutcome>((resolve) => {
    voiced = true;
    platformSpeaker.speak(spellCode(code), {
      voice,
      rate: SPEECH_RATE,
      onStart: () => {
        if (current()) {
          speech.value = 'speaking';
        }
        resolve('speaking');
      },
      onDone: () => {
        if (current()) {
          voiced = false;
          speech.value = 'quiet';
        }
      },
      // The first failure tells; the rest of the code is dropped with it.
      onError: () => {
        if (current()) {
          stopSpeaking();
        }
        resolve('unavailable');
      },
    });
  });
}

export function resetSpeechForTesting(): void {
  speech.value = 'quiet';
  voiced = false;
}
