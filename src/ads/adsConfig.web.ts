import type { AdsConfigModule } from './adsConfig.types';

/** The web serves no ads, so it has no game id. */
export function adsGameId(): string {
  return '';
}

// Each platform's file answers to the one contract.
({ adsGameId }) satisfies AdsConfigModule;
