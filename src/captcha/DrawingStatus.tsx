import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, type MD2Theme, Text, useTheme } from 'react-native-paper';

import { blueSwatch } from '../ui/theme';
import { useDrawingProgress } from './drawingProgress';

export const DRAWING_FAILED_TEXT = 'The captcha could not be loaded.';
const LOADING_LABEL = 'Loading the captcha';

export const loadingText = (progress: number) => `${LOADING_LABEL}… ${Math.round(progress * 100)} %`;

/** Over the box while the drawing is late: how far its download is, where there is one. */
export function DrawingPending() {
  const progress = useDrawingProgress();
  const theme = useTheme<MD2Theme>();
  if (progress === undefined) {
    return (
      <View style={styles.cover} testID="captcha-pending">
        {/* React Native's own: Paper's asks the web for a native animation driver it lacks. */}
        <ActivityIndicator size="small" color={theme.colors.primary} accessibilityLabel={LOADING_LABEL} />
      </View>
    );
  }
  const percent = Math.round(progress * 100);
  return (
    <View style={styles.cover} testID="captcha-pending">
      {/* One element for screen readers: its name, and how far it is as its value. */}
      <View
        style={styles.progress}
        role="progressbar"
        aria-label={LOADING_LABEL}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent} %` }}
        accessible
      >
        <Text style={styles.text}>{loadingText(progress)}</Text>
        <View style={[styles.track, { backgroundColor: `${theme.colors.primary}33` }]}>
          <View style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.colors.primary }]} />
        </View>
      </View>
    </View>
  );
}

/** Over the box when the drawing cannot load; never the code. */
export function DrawingFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <View style={styles.cover}>
      <Text style={styles.text}>{DRAWING_FAILED_TEXT}</Text>
      <Button mode="text" onPress={onRetry} uppercase={false} textColor={blueSwatch[800]} contentStyle={styles.retry}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { textAlign: 'center', color: 'rgba(0, 0, 0, 0.7)' },
  progress: { alignSelf: 'stretch', paddingHorizontal: 24, gap: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  retry: { minHeight: 48 },
});
