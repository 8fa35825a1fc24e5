import { View } from 'react-native';

import type { NativeBannerProps } from './adsTransport';

/** A banner slot that never fills. */
export function NoBanner({ width, height, style }: NativeBannerProps) {
  return <View style={[{ width, height }, style]} />;
}
