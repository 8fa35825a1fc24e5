import type { AdsEvent, AdsEventType, AdsInitOptions, AdsTransport } from './adsTransport';
import { platformAdsTransport } from './platformAdsTransport';
import { serviceKey, useService } from '../lib/services';

type EventOf<T extends AdsEventType> = Extract<AdsEvent, { type: T }>;
export type AdsCallbacks = { readonly [T in AdsEventType]?: (event: EventOf<T>) => void };

/** Passes requests to the ads network and routes its events to the callbacks of their placement. */
export class AdsService {
  private readonly callbacks = new Map<string, AdsCallbacks>();

  constructor(private readonly transport: AdsTransport) {
    transport.setEventListener((event) => this.dispatch(event));
  }

  get Banner(): AdsTransport['Banner'] {
    return this.transport.Banner;
  }

  get Overlay(): AdsTransport['Overlay'] {
    return this.transport.Overlay;
  }

  /** Whether a banner can ever fill here. */
  get servesBanners(): boolean {
    // A transport that leaves the flag undefined counts as serving banners; just an explicit true
    // turns them off.
    return this.transport.servesNoBanners !== true;
  }

  init(options: AdsInitOptions): Promise<void> {
    return this.transport.init(options);
  }

  load(placementId: string, callbacks: Pick<AdsCallbacks, 'loadComplete' | 'loadFailed'>): void {
    // Registering comes before the request, so an event fired during the load call itself already
    // finds its callback.
    this.register(placementId, callbacks);
    this.transport.load(placementId);
  }

  showVideo(placementId: string, serverId: string | null, callbacks: Omit<AdsCallbacks, 'loadComplete' | 'loadFailed'>): void {
    this.register(placementId, callbacks);
    this.transport.show(placementId, serverId);
  }

  // Registering some events of a placement keeps the callbacks of its other events.
  private register(placementId: string, callbacks: AdsCallbacks): void {
    // The new callbacks are spread last, so loading a placement again replaces its old
    // loadComplete but leaves its show callbacks in place.
    this.callbacks.set(placementId, { ...this.callbacks.get(placementId), ...callbacks });
  }

  private dispatch(event: AdsEvent): void {
    const callback = this.callbacks.get(event.placementId)?.[event.type] as ((event: AdsEvent) => void) | undefined;
    callback?.(event);
  }
}

/** The ads service over this platform's network. */
export function platformAdsService(): AdsService {
  return new AdsService(platformAdsTransport());
}

export const adsServiceKey = serviceKey<AdsService>('ads service');

export const useAdsService = () => useService(adsServiceKey);
