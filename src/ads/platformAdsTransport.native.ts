/*
 * Picks the ads transport on the first call, by whether the native module is there, and returns
 * that same object from then on.
 */
import RunewardAds, { RunewardBannerView } from '../../modules/runeward-ads';
import type { AdsTransport } from './adsTransport';
import { MissingAdsTransport } from './MissingAdsTransport';
import { NativeAdsTransport } from './NativeAdsTransport';
import type { PlatformAdsTransportModule } from './platformAdsTransport.types';

let transport: AdsTransport | undefined;

export function platformAdsTransport(): AdsTransport {
  // Built once, since each NativeAdsTransport adds its own listener to the native module.
  transport ??= RunewardAds === null ? new MissingAdsTransport() : new NativeAdsTransport(RunewardAds, RunewardBannerView);
  return transport;
}

// Each platform's file answers to the one contract.
({ platformAdsTransport }) satisfies PlatformAdsTransportModule;
