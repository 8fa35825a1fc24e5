import type { AdsEvent, AdsTransport } from './adsTransport';
import { NoBanner } from './NoBanner';

// Until the native module is linked, the app runs with no ads at all.
class MissingAdsTransport implements AdsTransport {
  readonly Banner = NoBanner;

  init(): Promise<void> {
    return Promise.reject(new Error('The native ads module is not linked into this build'));
  }

  load(): void {}

  show(): void {}

  setEventListener(_listener: (event: AdsEvent) => void): void {}
}

let transport: AdsTransport | undefined;

export function platformAdsTransport(): AdsTransport {
  transport ??= new MissingAdsTransport();
  return transport;
}
