import * as Speech from 'expo-speech';

import { expoSpeaker } from './expoSpeaker';
import { voicesWithin } from './voiceWait';
import type { PlatformSpeakerModule } from './platformSpeaker.types';

// TextToSpeech is always there to ask; whether it has an engine and an English voice
// is what its voice list tells. It answers once its engine is bound, and not at all
// when none binds.
export const platformSpeaker = expoSpeaker(
  () => true,
  () => Intl.DateTimeFormat().resolvedOptions().locale,
  () => voicesWithin(Speech.getAvailableVoicesAsync()),
);

// Each platform's file answers to the one contract.
({ platformSpeaker }) satisfies PlatformSpeakerModule;
