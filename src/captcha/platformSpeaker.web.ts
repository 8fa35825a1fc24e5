import { expoSpeaker } from './expoSpeaker';
import { firstVoices } from './voiceWait';
import { webVoiceList } from './webVoiceList';
import type { PlatformSpeakerModule } from './platformSpeaker.types';

// expo-speech assumes the Web Speech API is there; some browsers have none.
export const platformSpeaker = expoSpeaker(
  () => typeof globalThis.speechSynthesis?.speak === 'function' && typeof globalThis.SpeechSynthesisUtterance === 'function',
  () => globalThis.navigator?.language,
  // Browsers list their voices late, and tell when they do.
  () => firstVoices(webVoiceList(globalThis.speechSynthesis)),
);

// Each platform's file answers to the one contract.
({ platformSpeaker }) satisfies PlatformSpeakerModule;
