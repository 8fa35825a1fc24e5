import { type ReactNode, startTransition, useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type DeviceType, type Orientation, type ScreenMetricsRecord, measure } from '../ui/ScreenMetrics';

type Props = {
  readonly builder: (orientation: Orientation, deviceType: DeviceType) => ReactNode;
};

/**
 * Measures the area it fills at every layout and builds its content from there. The
 * first build, the whole app, is rendered in slices between frames: on the web the
 * page's frame shows meanwhile, and the start stays smooth on a slow phone.
 */
export function ScreenMetricsScope({ builder }: Props) {
  const [metrics, setMetrics] = useState<ScreenMetricsRecord | undefined>(undefined);
  const built = useRef(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = measure(width, height);
    if (built.current) {
      setMetrics(next);
    } else {
      built.current = true;
      startTransition(() => setMetrics(next));
    }
  }, []);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {metrics === undefined ? null : builder(metrics.orientation, metrics.deviceType)}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
