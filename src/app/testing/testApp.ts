import { AdsService } from '../../ads/AdsService';
import { FakeAdsTransport } from '../../ads/testing/FakeAdsTransport';
import type { RandomSource } from '../../captcha/random';
import { FakeSpeaker } from '../../captcha/testing/FakeSpeaker';
import type { Clock } from '../../lib/clock';
import { FakeVibrator } from '../../lib/testing/FakeVibrator';
import { FakePreferenceBackend } from '../../storage/testing/FakePreferenceBackend';
import { type AppServices, createAppServices } from '../appServices';

/** An app of a test's own, built over fresh fakes of every platform part, which the test reaches as `fakes`. */
export type TestApp = AppServices & {
  readonly fakes: {
    readonly ads: FakeAdsTransport;
    readonly backend: FakePreferenceBackend;
    readonly vibrator: FakeVibrator;
    readonly speaker: FakeSpeaker;
  };
};

/** The app's time and chance are the device's unless the test scripts them with `clock` and `random`. */
export function createTestApp(scripted: { readonly clock?: Clock; readonly random?: RandomSource } = {}): TestApp {
  const fakes = { ads: new FakeAdsTransport(), backend: new FakePreferenceBackend(), vibrator: new FakeVibrator(), speaker: new FakeSpeaker() };
  return { ...createAppServices({ ads: new AdsService(fakes.ads), backend: fakes.backend, vibrator: fakes.vibrator, speaker: fakes.speaker, ...scripted }), fakes };
}
