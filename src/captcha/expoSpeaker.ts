import * as Speech from 'expo-speech';

import type { EnglishVoice, Speaker } from './speaker';

/** The English voice to ask for: the device's own English if it has one, else any English. */
export function pickEnglishVoice(voices: readonly Speech.Voice[], deviceLanguage: string | undefined): EnglishVoice | undefined {
  const english = voices.filter((voice) => /^en([-_]|$)/i.test(voice.language));
  const chosen = english.find((voice) => voice.language.replace('_', '-').toLowerCase() === deviceLanguage?.toLowerCase()) ?? english[0];
  return chosen === undefined ? undefined : { identifier: chosen.identifier, language: chosen.language };
}

/**
 * Speech through expo-speech: Android's TextToSpeech, or the browser's Web Speech API.
 * `voices` waits, within a bound, for the device's voices.
 */
export function expoSpeaker(apiPresent: () => boolean, deviceLanguage: () => string | undefined, voices: () => Promise<readonly Speech.Voice[]>): Speaker {
  return {
    async englishVoice() {
      if (!apiPresent()) {
        return undefined;
      }
      try {
        return pickEnglishVoice(await voices(), deviceLanguage());
      } catch {
        // No engine to ask.
        return undefined;
      }
    },
    speak(utterances, { voice, rate, onStart, onDone, onError }) {
      const last = utterances.length - 1;
      utterances.forEach((text, i) =>
        Speech.speak(text, { language: voice.language, voice: voice.identifier, rate, onError, ...(i === 0 ? { onStart } : {}), ...(i === last ? { onDone } : {}) }),
      );
    },
    stop() {
      Speech.stop().catch(() => undefined);
    },
  };
}
