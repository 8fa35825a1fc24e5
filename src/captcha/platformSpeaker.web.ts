import { expoSpeaker } from './expoSpeaker';

// expo-speech assumes the Web Speech API is there; some browsers have none.
export const platformSpeaker = expoSpeaker(
  () => typeof globalThis.speechSynthesis?.speak === 'function' && typeof globalThis.SpeechSynthesisUtterance === 'function',
  () => globalThis.navigator?.language,
);
