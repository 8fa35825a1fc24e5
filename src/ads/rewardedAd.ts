import type { ProcessState } from '../state/processState';
import { adsService } from './AdsService';
import { REWARDED_PLACEMENT } from './adsSettings';

/** Asks for the next rewarded video; its outcome decides whether one is ready. */
export function requestRewardedAd(values: ProcessState): void {
  adsService().load(REWARDED_PLACEMENT, {
    loadComplete: () => values.write('rewardedAdReady', true),
    loadFailed: () => values.write('rewardedAdReady', false),
  });
}

/** Plays the loaded video if there is one, and in every case asks for the next. Watching earns nothing. */
export function showRewardedIfReady(values: ProcessState): void {
  if (values.get('rewardedAdReady')) {
    // The flag stays set until the video has played to its end.
    adsService().showVideo(REWARDED_PLACEMENT, null, {
      showComplete: () => values.write('rewardedAdReady', false),
    });
  }
  requestRewardedAd(values);
}
