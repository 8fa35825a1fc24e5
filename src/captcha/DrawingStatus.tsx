import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

export const DRAWING_FAILED_TEXT = 'The captcha could not be loaded.';

/** Over the box while the drawing is late: it is still loading. */
export function DrawingPending() {
  return (
    <View style={styles.cover} testID="captcha-pending">
      <ActivityIndicator size="small" accessibilityLabel="Loading the captcha" />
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
});
