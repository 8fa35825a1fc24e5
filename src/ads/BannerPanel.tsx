import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAdsService } from './AdsService';
import { BannerAdView } from './BannerAdView';
import { BANNER_PLACEMENT } from './adsSettings';

/** A tab's rounded banner panel; where no banner can ever fill (the web), it takes no room. */
export function BannerPanel() {
  if (!useAdsService().servesBanners) {
    return null;
  }
  return (
    <Card style={styles.panel}>
      <View style={styles.content}>
        <BannerAdView placementId={BANNER_PLACEMENT} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, overflow: 'hidden' },
  content: { alignItems: 'center', paddingVertical: 8 },
});
