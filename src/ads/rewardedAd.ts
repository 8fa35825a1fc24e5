import type { ProcessState } from '../state/processState';
import type { AdsService } from './AdsService';
import { REWARDED_PLACEMENT } from './adsSettings';

/** Asks for the next rewarded video; its outcome decides whether one is ready. */
/** What the rewarded video cycle works on: the app's ads and its values. */
export type RewardedAdParts = { readonly ads: AdsService; readonly values: ProcessState };

export function requestRewardedAd({ ads, values }: RewardedAdParts): void {
  ads.load(REWARDED_PLACEMENT, {
    loadComplete: () => values.write('rewardedAdReady', true),
    loadFailed: () => values.write('rewardedAdReady', false),
  });
}

/** Plays the loaded video if there is one, and in every case asks for the next. Watching earns nothing. */
export function showRewardedIfReady({ ads, values }: RewardedAdParts): void {
  if (values.get('rewardedAdReady')) {
    // The flag stays set until the video has played to its end.
    ads.showVideo(REWARDED_PLACEMENT, null, {
      showComplete: () => values.write('rewardedAdReady', false),
    });
  }
  requestRewardedAd({ ads, values });
}
