import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { CaptchaController } from './CaptchaController';
import { type CaptchaSettings, cssColor, REVEAL_DELAY_MS } from './captchaSettings';
import { nowMicros } from './clock';
import { CodeOnScreen } from './CodeOnScreen';
import { speakCode, stopSpeaking } from './codeSpeech';
import { DrawingBoundary } from './DrawingBoundary';
import { DrawingFailed, DrawingPending } from './DrawingStatus';
import { exposeCodeForE2E } from './e2eHook';
import { loadCaptchaCanvas } from './loadCaptchaCanvas';
import { validateAnswer } from './validateAnswer';

// Shows nothing until Skia can draw; the box keeps its background meanwhile.
const CaptchaCanvas = lazy(() => loadCaptchaCanvas().then((component) => ({ default: component })));

type Props = CaptchaSettings & { readonly controller: CaptchaController };

/** Owns the code on screen: draws a new one at each refresh and answers the controller's checks. */
export function CaptchaView(props: Props) {
  const { controller, alphabet, codeLength, height, width, fontSize, backgroundColor, textColors, noiseColors, caseSensitive, expiry } = props;
  // Set up before the first render: the hook reads the code as it stands at each check.
  const [shown] = useState(() => {
    const code = new CodeOnScreen();
    controller.setValidateHook((answer) => validateAnswer(answer, code, expiry, nowMicros(), caseSensitive));
    exposeCodeForE2E(() => code);
    return code;
  });
  const refreshedAt = useSyncExternalStore(controller.refreshNotifier.subscribe, controller.refreshNotifier.getSnapshot);
  // A new code belongs to the render that sees the new timestamp; no extra state update.
  shown.syncTo(refreshedAt, alphabet, codeLength);

  // Speech follows the code: it is said only while it is on screen.
  useEffect(() => {
    controller.setSpeakHook(() => speakCode(shown.code));
    return () => {
      controller.setSpeakHook(undefined);
      stopSpeaking();
    };
  }, [controller, shown]);
  useEffect(() => stopSpeaking, [shown.createdAt]);

  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Counted from the end of the first frame, not from mounting.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), REVEAL_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const [failed, setFailed] = useState(false);
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.box, { height, backgroundColor: cssColor(backgroundColor) }]}
      onLayout={onLayout}
      testID="captcha"
      role="img"
      aria-label={failed ? 'Captcha: could not be loaded' : 'Captcha'}
      accessible
    >
      {boxWidth !== undefined ? (
        // Mounted before the reveal so Skia and the font load during the wait;
        // it draws nothing until `revealed`.
        <DrawingBoundary fallback={<DrawingFailed />} onFailed={() => setFailed(true)}>
          {/* Still downloading when the reveal comes (a slow connection): say so. */}
          <Suspense fallback={ready ? <DrawingPending /> : null}>
            <CaptchaCanvas
              revealed={ready}
              code={shown.code}
              fontSize={fontSize}
              height={height}
              width={width}
              availableWidth={boxWidth}
              textColors={textColors}
              noiseColors={noiseColors}
            />
          </Suspense>
        </DrawingBoundary>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});
