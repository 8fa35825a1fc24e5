/*
 * Stands in for the ads network: calls from the app are recorded in requests, and no event comes
 * back until a test fires one. Placement events go to the single listener, while banner events go
 * to the callbacks that mounted banners keep in a map shared by the class and its Banner
 * component.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdsEvent, AdsInitOptions, AdsTransport, BannerEventType, NativeBannerProps } from '../adsTransport';

export type AdsRequest =
  | { readonly kind: 'init'; readonly options: AdsInitOptions }
  | { readonly kind: 'load'; readonly placementId: string }
  | { readonly kind: 'show'; readonly placementId: string; readonly serverId: string | null };

/**
 * With 'never' the promise from init stays pending; an Error becomes the reason it rejects with.
 */
type InitBehaviour = 'resolve' | 'never' | Error;

/** A scriptable ads network for tests: records each request in order and fires whatever event a test asks for. */
export class FakeAdsTransport implements AdsTransport {
  readonly requests: AdsRequest[] = [];
  private listener: ((event: AdsEvent) => void) | undefined;
  /**
   * Must stay above Banner: fields are initialised in order, and Banner's initialiser takes this
   * map.
   */
  private readonly banners = new Map<number, (type: BannerEventType) => void>();
  initBehaviour: InitBehaviour = 'resolve';

  init(options: AdsInitOptions): Promise<void> {
    this.requests.push({ kind: 'init', options });
    // Read at the call, so a test must set initBehaviour before init runs.
    const behaviour = this.initBehaviour;
    if (behaviour === 'never') {
      return new Promise<void>(() => undefined);
    }
    return behaviour === 'resolve' ? Promise.resolve() : Promise.reject(behaviour);
  }

  load(placementId: string): void {
    this.requests.push({ kind: 'load', placementId });
  }

  show(placementId: string, serverId: string | null): void {
    this.requests.push({ kind: 'show', placementId, serverId });
  }

  setEventListener(listener: (event: AdsEvent) => void): void {
    this.listener = listener;
  }

  fire(event: AdsEvent): void {
    // An event fired before a listener is set is lost, not queued.
    this.listener?.(event);
  }

  /** Sends a banner event to every banner on screen. */
  fireBanner(type: BannerEventType): void {
    // Copied to an array first, so banners that come or go in response do not alter the round
    // under way.
    [...this.banners.values()].forEach((send) => send(type));
  }

  get mountedBanners(): number {
    return this.banners.size;
  }

  readonly Banner = fakeBanner(this.banners);
}

function fakeBanner(banners: Map<number, (type: BannerEventType) => void>) {
  let nextId = 0;
  return function FakeBanner({ placementId, width, height, style, onBannerEvent }: NativeBannerProps) {
    useEffect(() => {
      // When onBannerEvent changes, the cleanup removes the old entry and the new callback gets a
      // fresh id, so the outdated one hears nothing more.
      const id = nextId++;
      banners.set(id, onBannerEvent);
      return () => {
        banners.delete(id);
      };
    }, [onBannerEvent]);
    return <View testID={`banner:${placementId}`} style={[{ width, height }, style]} />;
  };
}
