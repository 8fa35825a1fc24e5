import RunewardAds from '../../modules/runeward-ads';
import type { AdsConfigModule } from './adsConfig.types';

/**
 * The game id the Android project carries in its manifest, written there at prebuild;
 * empty when it carries none. The ads transport refuses an id that is not valid.
 */
export function adsGameId(): string {
  return RunewardAds?.adsGameId ?? '';
}

// Each platform's file answers to the one contract.
({ adsGameId }) satisfies AdsConfigModule;
