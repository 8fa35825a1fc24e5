import type { ComponentType } from 'react';

export type AdsInitOptions = {
  readonly gameId: string;
  readonly testMode: boolean;
  /** Name of the device-test-lab mode, such as "disableAds". */
  readonly firebaseTestLabMode: string;
};

export type AdsEvent =
  | { readonly type: 'loadComplete'; readonly placementId: string }
  | { readonly type: 'loadFailed'; readonly placementId: string; readonly error: string; readonly message: string }
  | { readonly type: 'showStart' | 'showClick' | 'showComplete' | 'showSkipped'; readonly placementId: string }
  | { readonly type: 'showFailed'; readonly placementId: string; readonly error: string; readonly message: string };

export type AdsEventType = AdsEvent['type'];

export type BannerEventType = 'banner_loaded' | 'banner_error' | 'banner_clicked' | 'banner_shown';

export type NativeBannerProps = {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly style?: object;
  readonly onBannerEvent: (type: BannerEventType) => void;
};

/** What the app needs from an ads network; one implementation per platform, one fake for tests. */
export interface AdsTransport {
  init(options: AdsInitOptions): Promise<void>;
  load(placementId: string): void;
  show(placementId: string, serverId: string | null): void;
  /** Where every placement event goes; the service sets this once. */
  setEventListener(listener: (event: AdsEvent) => void): void;
  readonly Banner: ComponentType<NativeBannerProps>;
  /** Drawn over the whole app, for a transport that shows its videos itself. */
  readonly Overlay?: ComponentType;
  /** True where no banner can ever fill (the web): the app gives banners no room there. */
  readonly servesNoBanners?: boolean;
}
