import type { ComponentType } from 'react';

import { ADS_EVENT, type NativeAdsEvent, NATIVE_BANNER_EVENT_TYPES, type RunewardBannerViewProps } from '../../modules/runeward-ads';
import type { AdsEvent, AdsInitOptions, AdsTransport, BannerEventType, NativeBannerProps } from './adsTransport';

/** What the transport needs of the native module; the real one, or a fake in tests. */
export type RunewardAdsNative = {
  initialize(gameId: string, testMode: boolean, testLabMode: string): Promise<void>;
  load(placementId: string): void;
  show(placementId: string, serverId: string | null): void;
  addListener(eventName: typeof ADS_EVENT, listener: (event: NativeAdsEvent) => void): { remove(): void };
};

function toAdsEvent(event: NativeAdsEvent): AdsEvent | undefined {
  const { type, placementId } = event;
  switch (type) {
    case 'loadFailed':
    case 'showFailed':
      return { type, placementId, error: event.error ?? 'unknown', message: event.message ?? '' };
    case 'loadComplete':
    case 'showStart':
    case 'showClick':
    case 'showSkipped':
    case 'showComplete':
      return { type, placementId };
    default:
      // An event a newer module sends and this version does not know.
      return undefined;
  }
}

const BANNER_EVENTS: ReadonlySet<string> = new Set<BannerEventType>(NATIVE_BANNER_EVENT_TYPES);
const GAME_ID = /^\d{7}$/;

/** The ads network through the app's own native module. */
export class NativeAdsTransport implements AdsTransport {
  private listener: ((event: AdsEvent) => void) | undefined;
  readonly Banner: ComponentType<NativeBannerProps>;

  constructor(
    private readonly native: RunewardAdsNative,
    NativeBanner: ComponentType<RunewardBannerViewProps>,
  ) {
    native.addListener(ADS_EVENT, (event) => {
      const adsEvent = toAdsEvent(event);
      if (adsEvent !== undefined) {
        this.listener?.(adsEvent);
      }
    });
    this.Banner = function Banner({ placementId, width, height, style, onBannerEvent }: NativeBannerProps) {
      return (
        <NativeBanner
          placementId={placementId}
          style={[{ width, height }, style]}
          onBannerEvent={({ nativeEvent }) => {
            if (BANNER_EVENTS.has(nativeEvent.type)) {
              onBannerEvent(nativeEvent.type);
            }
          }}
        />
      );
    };
  }

  init(options: AdsInitOptions): Promise<void> {
    if (!GAME_ID.test(options.gameId)) {
      // Told here, and never sent to the ads network, which would only fail it without a
      // word; the module still hears of it and refuses it, so its banners stop waiting.
      this.native.initialize(options.gameId, options.testMode, options.firebaseTestLabMode).catch(() => undefined);
      return Promise.reject(
        new Error(`No valid ads game id in the app's manifest (expo.modules.runewardads.GAME_ID is "${options.gameId}"): the app runs without ads. Prebuild with RUNEWARD_ADS_GAME_ID set.`),
      );
    }
    return this.native.initialize(options.gameId, options.testMode, options.firebaseTestLabMode);
  }

  load(placementId: string): void {
    this.native.load(placementId);
  }

  show(placementId: string, serverId: string | null): void {
    this.native.show(placementId, serverId);
  }

  setEventListener(listener: (event: AdsEvent) => void): void {
    this.listener = listener;
  }
}
