import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';

import type { RunewardBannerViewProps } from './RunewardAds.types';

let NativeView: ComponentType<RunewardBannerViewProps> | undefined;

/** The native banner; looked up when first drawn, so a build without the module can still load this file. */
export function RunewardBannerView(props: RunewardBannerViewProps) {
  NativeView ??= requireNativeView<RunewardBannerViewProps>('RunewardAds');
  return <NativeView {...props} />;
}
