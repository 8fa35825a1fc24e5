import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';

import { useDrawingProgress } from './drawingProgress';

export const DRAWING_FAILED_TEXT = 'The captcha could not be loaded.';

export const loadingText = (progress: number) => `Loading the captcha… ${Math.round(progress * 100)} %`;

/** Over the box while the drawing is late: how far its download is, where there is one. */
export function DrawingPending() {
  const progress = useDrawingProgress();
  return (
    <View style={styles.cover} testID="captcha-pending">
      {progress === undefined ? (
        <ActivityIndicator size="small" accessibilityLabel="Loading the captcha" />
      ) : (
        <View style={styles.progress}>
          <Text style={styles.progressText}>{loadingText(progress)}</Text>
          <ProgressBar progress={progress} accessibilityLabel="Loading the captcha" />
        </View>
      )}
    </View>
  );
}

/** In the box when the drawing cannot load; never the code. */
export function DrawingFailed() {
  return (
    <View style={styles.cover}>
      <Text style={styles.failed}>{DRAWING_FAILED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 8 },
  failed: { textAlign: 'center', color: 'rgba(0, 0, 0, 0.7)' },
  progress: { alignSelf: 'stretch', paddingHorizontal: 24, gap: 8 },
  progressText: { textAlign: 'center', color: 'rgba(0, 0, 0, 0.7)' },
});
