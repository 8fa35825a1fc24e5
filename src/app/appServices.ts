import { type AdsService, adsServiceKey, platformAdsService } from '../ads/AdsService';
import { scriptableForE2E } from '../captcha/e2eHook';
import { platformSpeaker } from '../captcha/platformSpeaker';
import { type RandomSource, systemRandom } from '../captcha/random';
import type { Speaker } from '../captcha/speaker';
import { CoinLedger, coinLedgerKey } from '../coins/CoinLedger';
import { createHomeControllers, type HomeControllers, homeControllersKey } from '../home/homeControllers';
import { type Clock, systemClock } from '../lib/clock';
import { Services } from '../lib/services';
import { DeviceStore } from '../storage/DeviceStore';
import { platformPreferenceBackend } from '../storage/platformPreferenceBackend';
import type { PreferenceBackend } from '../storage/preferenceBackend';
import { ProcessState, processStateKey } from '../state/processState';
import { type Vibrator, vibratorKey } from '../lib/vibrator';
import { platformVibrator } from '../lib/platformVibrator';
import { RootMount } from './rootMount';
import { NoticeQueue, noticesKey } from '../ui/showNotice';

/** What one app is built of: made once by start-up, and by each test for its own app. */
export type AppServices = {
  readonly values: ProcessState;
  readonly notices: NoticeQueue;
  readonly device: DeviceStore;
  readonly ledger: CoinLedger;
  readonly home: HomeControllers;
  readonly ads: AdsService;
  readonly vibrator: Vibrator;
  /** What times the codes. */
  readonly clock: Clock;
  /** What draws the codes, their poses and their noise. */
  readonly random: RandomSource;
  /** Whether start-up has shown the app yet. */
  readonly mount: RootMount;
  /** The same, for the components: each reads its part through its own hook. */
  readonly services: Services;
};

/** The platform's own parts unless `parts` hands in others. */
export function createAppServices(parts: { readonly ads?: AdsService; readonly speaker?: Speaker; readonly backend?: PreferenceBackend; readonly vibrator?: Vibrator; readonly clock?: Clock; readonly random?: RandomSource } = {}): AppServices {
  const values = new ProcessState();
  const notices = new NoticeQueue();
  const device = new DeviceStore(parts.backend ?? platformPreferenceBackend);
  const ledger = new CoinLedger(notices, device);
  const clock = parts.clock ?? systemClock;
  const random = parts.random ?? scriptableForE2E(systemRandom);
  const home = createHomeControllers(parts.speaker ?? platformSpeaker, clock, random);
  const ads = parts.ads ?? platformAdsService();
  const vibrator = parts.vibrator ?? platformVibrator;
  const services = new Services().with(processStateKey, values).with(noticesKey, notices).with(coinLedgerKey, ledger).with(homeControllersKey, home).with(adsServiceKey, ads).with(vibratorKey, vibrator);
  return { values, notices, device, ledger, home, ads, vibrator, clock, random, mount: new RootMount(), services };
}
