import RunewardAds from '../../modules/runeward-ads';

/**
 * The game id the Android project carries in its manifest, written there at prebuild;
 * empty when it carries none. The ads transport refuses an id that is not valid.
 */
export function adsGameId(): string {
  return RunewardAds?.adsGameId ?? '';
}
