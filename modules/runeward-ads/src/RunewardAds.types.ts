import type { ViewProps } from 'react-native';

// The module's contract with its Kotlin, held against those sources by a test.

/** The module's one event, carrying every placement event. */
export const ADS_EVENT = 'onAdsEvent';
export const NATIVE_ADS_EVENT_TYPES = ['loadComplete', 'loadFailed', 'showStart', 'showClick', 'showSkipped', 'showFailed', 'showComplete'] as const;
/** The banner view's one event. */
export const BANNER_EVENT = 'onBannerEvent';
export const NATIVE_BANNER_EVENT_TYPES = ['banner_loaded', 'banner_error', 'banner_clicked', 'banner_shown'] as const;
/** The module's constants. */
export const NATIVE_CONSTANTS = ['adsGameId'] as const;

export type NativeAdsEvent = {
  readonly type: (typeof NATIVE_ADS_EVENT_TYPES)[number];
  readonly placementId: string;
  readonly error?: string;
  readonly message?: string;
};

export type RunewardAdsModuleEvents = {
  [ADS_EVENT]: (event: NativeAdsEvent) => void;
};

export type NativeBannerEvent = {
  readonly type: (typeof NATIVE_BANNER_EVENT_TYPES)[number];
  /**
   * Why a banner_error came: the SDK's error code (its initialisation's, when that failed), "DISABLED" in a test lab,
   * "INIT_TIMEOUT", "NO_ACTIVITY", "NO_GAME_ID", "SDK_EXCEPTION". A failed banner is made anew later, and tells again.
   */
  readonly error?: string;
  /** What the SDK or the module said of it, where it said anything. */
  readonly message?: string;
};

/** Every field of each event's body, held to the Kotlin that fills them. */
export const NATIVE_ADS_EVENT_FIELDS = ['type', 'placementId', 'error', 'message'] as const satisfies readonly (keyof NativeAdsEvent)[];
export const NATIVE_BANNER_EVENT_FIELDS = ['type', 'error', 'message'] as const satisfies readonly (keyof NativeBannerEvent)[];
// Each list names every field of its type: a field added to one and not the other fails to compile.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const NATIVE_EVENT_FIELDS_COMPLETE: Same<(typeof NATIVE_ADS_EVENT_FIELDS)[number], keyof NativeAdsEvent> &
  Same<(typeof NATIVE_BANNER_EVENT_FIELDS)[number], keyof NativeBannerEvent> = true;

export type RunewardBannerViewProps = ViewProps & {
  readonly placementId: string;
  readonly [BANNER_EVENT]: (event: { readonly nativeEvent: NativeBannerEvent }) => void;
};
