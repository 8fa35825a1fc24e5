import { type Voice, VoiceQuality } from 'expo-speech';

import type { VoiceList } from './voiceWait';

/** What the app reads of the Web Speech API's voices. */
export type WebSpeechVoices = {
  getVoices(): readonly { readonly voiceURI: string; readonly name: string; readonly lang: string }[];
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
  removeEventListener?(type: 'voiceschanged', listener: () => void): void;
};

/**
 * The browser's voices as expo-speech names them (its voice is found again by its URI).
 * Listened to with `addEventListener`: expo-speech's own wait takes `onvoiceschanged`
 * for itself.
 */
export function webVoiceList(synthesis: WebSpeechVoices): VoiceList {
  return {
    current: () =>
      synthesis.getVoices().map((voice): Voice => ({ identifier: voice.voiceURI, name: voice.name, language: voice.lang, quality: VoiceQuality.Default })),
    subscribe(listener) {
      synthesis.addEventListener?.('voiceschanged', listener);
      return () => synthesis.removeEventListener?.('voiceschanged', listener);
    },
  };
}
