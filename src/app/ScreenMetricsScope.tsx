import { type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type DeviceType, type Orientation, type ScreenMetricsRecord, measure } from './ScreenMetrics';

type Props = {
  readonly builder: (orientation: Orientation, deviceType: DeviceType) => ReactNode;
};

/** Measures the area it fills at every layout and builds its content from there. */
export function ScreenMetricsScope({ builder }: Props) {
  const [metrics, setMetrics] = useState<ScreenMetricsRecord | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMetrics(measure(width, height));
  }, []);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {metrics === undefined ? null : builder(metrics.orientation, metrics.deviceType)}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
