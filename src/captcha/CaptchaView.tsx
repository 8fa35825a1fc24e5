import { lazy, type LazyExoticComponent, type ReactNode, type RefObject, Suspense, useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { onScreenRebuild, screenRebuilds } from '../ui/screenRebuilds';
import { markStartup } from '../lib/startupMarks';
import type { CaptchaDrawing, DrawingHandle } from './captchaDrawing';
import type { CaptchaController, DrawingState } from './CaptchaController';
import { type CaptchaSettings, cssColor, REVEAL_DELAY_MS } from './captchaSettings';
import { CodeOnScreen } from './CodeOnScreen';
import { DrawingBoundary } from './DrawingBoundary';
import { DrawingFailed, DrawingPending } from './DrawingStatus';
import { exposeCodeForE2E } from './e2eHook';
import { loadCaptchaCanvas, retryCaptchaCanvas } from './loadCaptchaCanvas';
import { afterNextFrame } from '../lib/nextTask';
import { validateAnswer } from './validateAnswer';
import { bench } from './benchHookIfBuilt';

type Drawing = CaptchaDrawing;

// One lazy component per download, shared by every view of it, so a return to the
// tab finds the drawing ready instead of waiting a render for it.
const lazies = new WeakMap<Promise<Drawing>, LazyExoticComponent<Drawing>>();
function lazyDrawing(loading: Promise<Drawing>): LazyExoticComponent<Drawing> {
  let drawing = lazies.get(loading);
  if (drawing === undefined) {
    drawing = lazy(() => loading.then((component) => ({ default: component })));
    lazies.set(loading, drawing);
  }
  return drawing;
}

/** A download of the drawing and the component that shows it once it is there. */
const download = (loading: Promise<Drawing>) => ({ loading, CaptchaCanvas: lazyDrawing(loading) });

type Props = CaptchaSettings & { readonly controller: CaptchaController };

/** Owns the code on screen: draws a new one at each refresh and answers the controller's checks. */
export function CaptchaView(props: Props) {
  const { controller, alphabet, codeLength, height, width, fontSize, backgroundColor, textColors, noiseColors, caseSensitive, expiry } = props;
  // Set up before the first render: the hook reads the code as it stands at each check.
  const [onScreen] = useState(() => {
    const code = new CodeOnScreen(controller.random);
    controller.setValidateHook((answer) => validateAnswer(answer, code, expiry, controller.clock(), caseSensitive));
    exposeCodeForE2E(() => code);
    return code;
  });

  // Speech follows the code: it is said only while it is on screen.
  useEffect(() => {
    controller.setSpeakHook(() => controller.speech.speakCode(onScreen.code));
    return () => {
      controller.setSpeakHook(undefined);
      controller.speech.stopSpeaking();
    };
  }, [controller, onScreen]);

  const [ready, setReady] = useState(false);
  // Counted from the end of the first frame, not from mounting.
  useEffect(
    () =>
      afterNextFrame(() => {
        markStartup('captcha revealed');
        setReady(true);
      }, REVEAL_DELAY_MS),
    [],
  );

  const [{ loading, CaptchaCanvas }, setDownload] = useState(() => download(loadCaptchaCanvas()));
  // A boundary per download, so a retry starts with a fresh one.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    loading.then(
      () => current && setLoaded(true),
      // The boundary reports it and says so in the box.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loading]);
  const retry = () => {
    setFailed(false);
    setLoaded(false);
    setDownload(download(retryCaptchaCanvas()));
    setAttempt(attempt + 1);
  };

  // The reveal delay is part of the code's showing; after it, an undrawn code is late.
  const drawing: DrawingState = failed ? 'failed' : ready && !loaded ? 'late' : 'shown';
  useEffect(() => controller.reportDrawing(drawing), [controller, drawing]);
  useEffect(() => () => controller.reportDrawing('shown'), [controller]);
  useEffect(() => {
    bench?.setBenchRefresh(() => controller.refresh());
    return () => bench?.setBenchRefresh(undefined);
  }, [controller]);

  const canvas = useRef<DrawingHandle>(null);
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.frame}>
      <View
        style={[styles.box, { height, backgroundColor: cssColor(backgroundColor) }]}
        onLayout={onLayout}
        testID="captcha"
        role="img"
        aria-label={failed ? 'Captcha: could not be loaded' : 'Captcha'}
        accessible
      >
        <RefreshedCode controller={controller} onScreen={onScreen} canvas={canvas} alphabet={alphabet} codeLength={codeLength}>
          {(code, nextCode, pose) =>
            boxWidth !== undefined ? (
              // Mounted before the reveal so the drawing and its fonts load during the wait;
              // it draws nothing until `revealed`.
              <DrawingBoundary key={attempt} onFailed={() => setFailed(true)}>
                <Suspense fallback={null}>
                  <CaptchaCanvas
                    ref={canvas}
                    revealed={ready}
                    code={code}
                    pose={pose}
                    nextCode={nextCode}
                    fontSize={fontSize}
                    height={height}
                    width={width}
                    availableWidth={boxWidth}
                    textColors={textColors}
                    noiseColors={noiseColors}
                    random={controller.random}
                  />
                </Suspense>
              </DrawingBoundary>
            ) : null
          }
        </RefreshedCode>
      </View>
      {/* Beside the picture, not in it, so screen readers reach the progress and the retry. */}
      {drawing === 'late' ? <DrawingPending /> : null}
      {drawing === 'failed' ? <DrawingFailed onRetry={retry} /> : null}
    </View>
  );
}

type RefreshedCodeProps = {
  readonly controller: CaptchaController;
  readonly onScreen: CodeOnScreen;
  readonly canvas: RefObject<DrawingHandle | null>;
  readonly alphabet: string;
  readonly codeLength: number;
  readonly children: (code: string, nextCode: () => string, pose: number) => ReactNode;
};

/**
 * Follows the controller's refreshes: the one part of the view that a new code renders
 * again. A code whose picture was made ahead goes on screen in the refresh's own task,
 * and its render waits for that frame; any other renders at once.
 */
function RefreshedCode({ controller, onScreen, canvas, alphabet, codeLength, children }: RefreshedCodeProps) {
  const notifier = controller.refreshNotifier;
  const [, rerender] = useReducer((renders: number) => renders + 1, 0);
  useEffect(() => {
    let pending: (() => void) | undefined;
    const follow = () => {
      onScreen.syncTo(notifier.value, alphabet, codeLength);
      pending?.();
      pending = canvas.current?.show(onScreen.code) === true ? afterNextFrame(rerender) : (rerender(), undefined);
    };
    const unsubscribe = notifier.subscribe(follow);
    // A refresh between the render and this subscription.
    if (notifier.value !== onScreen.createdAt) {
      follow();
    }
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [notifier, onScreen, canvas, alphabet, codeLength]);
  // Whichever render comes first after a refresh shows its code.
  onScreen.syncTo(notifier.value, alphabet, codeLength);
  const nextCode = useCallback(() => onScreen.upcoming(alphabet, codeLength), [onScreen, alphabet, codeLength]);
  // Speech follows the code: a new one silences the old.
  const { speech } = controller;
  useEffect(() => speech.stopSpeaking, [speech, onScreen.createdAt]);
  // A rebuild of the screen for reasons of its own shows the code in new poses.
  const pose = useSyncExternalStore(onScreenRebuild, screenRebuilds);
  return children(onScreen.code, nextCode, pose);
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});
