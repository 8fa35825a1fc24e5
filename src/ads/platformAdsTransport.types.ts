import type { AdsTransport } from './adsTransport';

/** The ads network of each platform. */
export type PlatformAdsTransportModule = {
  readonly platformAdsTransport: () => AdsTransport;
};
