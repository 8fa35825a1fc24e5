/*
 * Checks how an English voice is picked and how text reaches expo-speech, with no device or speech
 * engine involved. The picker is tested as a plain function. The speaker is then built from
 * functions that stand for the platform, and tested through what it passes to a mocked `speak` and
 * what `englishVoice()` resolves to.
 */
import { VoiceQuality } from 'expo-speech';

import { pickEnglishVoice } from './expoSpeaker';

/**
 * Only `identifier` and `language` affect the choice; `name` and `quality` just complete the type.
 */
const voice = (identifier: string, language: string) => ({ identifier, name: identifier, language, quality: VoiceQuality.Default });

describe('the voice asked for', () => {
  // An exact match on the device's language wins over list order, so `en-IN` is picked although
  // `en-US` comes first. With `de-DE` nothing matches and the first English voice is taken.
  it.each([
    ['the device’s own English', [voice('fr', 'fr-FR'), voice('us', 'en-US'), voice('in', 'en-IN')], 'en-IN', 'in'],
    ['Android’s underscore tags too', [voice('us', 'en_US'), voice('gb', 'en_GB')], 'en-GB', 'gb'],
    ['any English on a device set to another language', [voice('de', 'de-DE'), voice('au', 'en-AU')], 'de-DE', 'au'],
    ['none where there is no English voice', [voice('de', 'de-DE'), voice('hi', 'hi-IN')], 'en-US', undefined],
    ['none where there is no voice', [], 'en-US', undefined],
  ])('is %s', (_name, voices, deviceLanguage, chosen) => {
    expect(pickEnglishVoice(voices, deviceLanguage)?.identifier).toBe(chosen);
  });
});

describe('speaking through expo-speech', () => {
  it('queues one utterance a character, hears the start of the first and the end of the last', () => {
    const speak = jest.spyOn(jest.requireActual<typeof import('expo-speech')>('expo-speech'), 'speak').mockImplementation(() => undefined);
    const { expoSpeaker } = jest.requireActual<typeof import('./expoSpeaker')>('./expoSpeaker');
    const [onStart, onDone, onError] = [jest.fn(), jest.fn(), jest.fn()];
    expoSpeaker(
      () => true,
      () => 'en-US',
      () => Promise.resolve([]),
    ).speak(['one', 'two', 'three'], { voice: { identifier: 'us', language: 'en-US' }, rate: 0.8, onStart, onDone, onError });
    // `onStart` goes with index 0 only and `onDone` with the last index, 2, while `onError` goes
    // with each utterance, since any of them may fail.
    expect(speak.mock.calls.map(([text, options]) => [text, options?.onStart, options?.onDone, options?.onError])).toEqual([
      ['one', onStart, undefined, onError],
      ['two', undefined, undefined, onError],
      ['three', undefined, onDone, onError],
    ]);
  });
});

describe('the English voice of expo-speech', () => {
  it.each([
    ['the English voice that came, however late', true, () => Promise.resolve([voice('de', 'de-DE'), voice('gb', 'en-GB')]), 'gb'],
    ['none where no voice came within the wait', true, () => Promise.resolve([]), undefined],
    ['none where the engine cannot be asked', true, () => Promise.reject(new Error('no engine')), undefined],
    ['none, without asking, where there is no speech at all', false, () => Promise.reject(new Error('asked')), undefined],
  ])('is %s', async (_name, present, voices, chosen) => {
    const { expoSpeaker } = jest.requireActual<typeof import('./expoSpeaker')>('./expoSpeaker');
    const speaker = expoSpeaker(
      () => present,
      () => 'en-IN',
      voices,
    );
    // The device asks for `en-IN`, so `gb` comes from the fallback to any English; a rejected
    // voice list must resolve to undefined, not throw.
    expect((await speaker.englishVoice())?.identifier).toBe(chosen);
  });
});
