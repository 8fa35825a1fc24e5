import { platformSpeaker } from './platformSpeaker';
import { spellCode } from './spokenCharacters';
import { ValueNotifier } from './ValueNotifier';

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

/** Whether a code is being said now: from its first character until its last, a stop or a failure. */
export const speaking = new ValueNotifier(false);

/** Stops whatever is being said about a code. */
export function stopSpeaking(): void {
  stops++;
  speaking.value = false;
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
  const voice = await platformSpeaker.englishVoice();
  if (asked !== stops) {
    return 'stopped';
  }
  if (voice === undefined) {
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
          speaking.value = true;
        }
        resolve('speaking');
      },
      onDone: () => {
        if (current()) {
          voiced = false;
          speaking.value = false;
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
  speaking.value = false;
  voiced = false;
}
