import type { ViewProps } from 'react-native';

export type NativeAdsEvent = {
  readonly type: 'loadComplete' | 'loadFailed' | 'showStart' | 'showClick' | 'showSkipped' | 'showFailed' | 'showComplete';
  readonly placementId: string;
  readonly error?: string;
  readonly message?: string;
};

export type RunewardAdsModuleEvents = {
  onAdsEvent: (event: NativeAdsEvent) => void;
};

export type NativeBannerEvent = {
  readonly type: 'banner_loaded' | 'banner_error' | 'banner_clicked' | 'banner_shown';
};

export type RunewardBannerViewProps = ViewProps & {
  readonly placementId: string;
  readonly onBannerEvent: (event: { readonly nativeEvent: NativeBannerEvent }) => void;
};
