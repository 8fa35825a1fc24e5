import { expoSpeaker } from './expoSpeaker';

// TextToSpeech is always there to ask; whether it has an engine and an English voice
// is what its voice list tells.
export const platformSpeaker = expoSpeaker(
  () => true,
  () => Intl.DateTimeFormat().resolvedOptions().locale,
);
