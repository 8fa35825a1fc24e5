import type { AdsTransport } from './adsTransport';
import { NoBanner } from './NoBanner';

/** For a build without the native ads module: the app runs, with no ads at all. */
export class MissingAdsTransport implements AdsTransport {
  readonly Banner = NoBanner;

  init(): Promise<void> {
    return Promise.reject(new Error('The native ads module is not linked into this build'));
  }

  load(): void {}

  show(): void {}

  setEventListener(): void {}
}
