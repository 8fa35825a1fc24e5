import type { AdsEvent, AdsTransport } from './adsTransport';
import { NoBanner } from './NoBanner';

// The ads network serves no ads on the web: every load fails and banners stay empty.
class WebAdsTransport implements AdsTransport {
  private listener: ((event: AdsEvent) => void) | undefined;
  readonly Banner = NoBanner;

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
  transport ??= new WebAdsTransport();
  return transport;
}
