import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdsService } from './AdsService';
import { BANNER_HEIGHT, BANNER_WIDTH, UNLOADED_BANNER_HEIGHT } from './adsSettings';
import type { BannerEventType } from './adsTransport';

type Props = { readonly placementId: string };

/** Always takes 320×50; the banner inside grows to full height once it has loaded. */
export function BannerAdView({ placementId }: Props) {
  // Which placement has a banner on show: a new placement, or a failed banner that the
  // native side makes anew, starts thin again rather than as an empty 50 dp band.
  const [loadedFor, setLoadedFor] = useState<string | undefined>(undefined);
  const loaded = loadedFor === placementId;
  const onBannerEvent = useCallback(
    (type: BannerEventType) => {
      if (type === 'banner_loaded') {
        setLoadedFor(placementId);
      } else if (type === 'banner_error') {
        setLoadedFor(undefined);
      }
    },
    [placementId],
  );
  const Banner = useAdsService().Banner;
  return (
    <View style={styles.box} testID="banner-box">
      <Banner
        placementId={placementId}
        width={BANNER_WIDTH}
        height={loaded ? BANNER_HEIGHT : UNLOADED_BANNER_HEIGHT}
        onBannerEvent={onBannerEvent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
