import type { AdsEvent, AdsTransport } from './adsTransport';
import { NoBanner } from './NoBanner';
import type { PlatformAdsTransportModule } from './platformAdsTransport.types';

// The ads network serves no ads on the web: every load fails and banners stay empty.
class WebAdsTransport implements AdsTransport {
  private listener: ((event: AdsEvent) => void) | undefined;
  readonly Banner = NoBanner;
  readonly servesNoBanners = true;

  init(): Promise<void> {
    return Promise.resolve();
  }

  load(placementId: string): void {
    setTimeout(() => {
      this.listener?.({ type: 'loadFailed', placementId, error: 'notAvailable', message: 'Ads are not served on the web' });
    }, 0);
  }

  show(placementId: string): void {
    setTimeout(() => {
      this.listener?.({ type: 'showFailed', placementId, error: 'notAvailable', message: 'Ads are not served on the web' });
    }, 0);
  }

  setEventListener(listener: (event: AdsEvent) => void): void {
    this.listener = listener;
  }
}

let transport: AdsTransport | undefined;

export function platformAdsTransport(): AdsTransport {
  if (transport === undefined) {
    // The bundler folds this test at build time, so only an opted-in build carries the simulation.
    if (process.env.EXPO_PUBLIC_ADS === 'simulated') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { SimulatedAdsTransport } = require('./SimulatedAdsTransport') as typeof import('./SimulatedAdsTransport');
      transport = new SimulatedAdsTransport();
    } else {
      transport = new WebAdsTransport();
    }
  }
  return transport;
}

// Each platform's file answers to the one contract.
({ platformAdsTransport }) satisfies PlatformAdsTransportModule;
