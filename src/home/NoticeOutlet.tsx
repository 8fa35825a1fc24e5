import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { CoinText } from '../ui/CoinText';
import { afterNextFrame } from '../lib/nextTask';
import { type Notice, useNotices } from '../ui/showNotice';

const SWIPE_DISMISS_DISTANCE = 24;
// React Native for the web has its aria-live for this.
const ANDROID_LIVE_REGION: ViewProps = Platform.OS === 'android' ? { accessibilityLiveRegion: 'polite' } : {};

/**
 * The one place on screen where notices appear, one at a time, at the bottom of the
 * body, below the tab rather than over it, so a notice never hides the answer field.
 * The notices are the only answer a check gives, so screen readers are told each one
 * through a polite live region that is there before its text is, as live regions must
 * be: the web's status role, and on Android the live region TalkBack reads when its
 * content changes (announcing by hand is deprecated there).
 */
export function NoticeOutlet() {
  const notice = useNoticeAfterFrame();
  // Built again only for a new notice: the render that shows a new code leaves it alone.
  return useMemo(
    () => (
      <View role="status" aria-live="polite" aria-atomic {...ANDROID_LIVE_REGION} testID="notice-outlet">
        {notice === undefined ? null : <NoticeBar key={notice.id} notice={notice} />}
      </View>
    ),
    [notice],
  );
}

/**
 * The notice showing, rendered after the frame that follows its change: a notice comes
 * with a check, and the new code on screen is what the user waits for.
 */
function useNoticeAfterFrame(): Notice | undefined {
  const notices = useNotices();
  const [notice, setNotice] = useState(() => notices.current());
  useEffect(() => {
    let pending: (() => void) | undefined;
    const follow = () => {
      pending?.();
      pending = afterNextFrame(() => setNotice(notices.current()));
    };
    // A change between the first render and this subscription.
    follow();
    const unsubscribe = notices.subscribe(follow);
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [notices]);
  return notice;
}

function NoticeBar({ notice }: { readonly notice: Notice }) {
  const notices = useNotices();
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => notices.dismissNotice(notice.id), notice.seconds * 1000);
    return () => clearTimeout(timer);
  }, [notices, notice]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Touches that start on the message belong to it: it has nothing else to press.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_DISMISS_DISTANCE) {
            notices.dismissNotice(notice.id);
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [notices, notice.id, offset],
  );

  return (
    <Animated.View
      testID="notice"
      style={[styles.bar, { backgroundColor: notice.color, transform: [{ translateY: offset }] }]}
      {...responder.panHandlers}
    >
      <CoinText style={styles.text}>{notice.text}</CoinText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
  },
  text: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
});
