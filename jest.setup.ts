// Every platform part runs on its test implementation; nothing here reaches a device.
import { resetScreenMetricsForTesting } from './src/ui/ScreenMetrics';
import { resetDrawingProgressForTesting } from './src/captcha/drawingProgress';

jest.mock('./src/ads/platformAdsTransport', () => ({
  platformAdsTransport: () => new (jest.requireActual('./src/ads/testing/FakeAdsTransport').FakeAdsTransport)(),
}));
jest.mock('./src/storage/platformPreferenceBackend', () => ({
  platformPreferenceBackend: new (jest.requireActual('./src/storage/testing/FakePreferenceBackend').FakePreferenceBackend)(),
}));
jest.mock('./src/captcha/platformSpeaker', () => ({
  platformSpeaker: new (jest.requireActual('./src/captcha/testing/FakeSpeaker').FakeSpeaker)(),
}));
jest.mock('./src/lib/platformVibrator', () => ({
  platformVibrator: new (jest.requireActual('./src/lib/testing/FakeVibrator').FakeVibrator)(),
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/**
 * SkiaEnvironment sets this global in its setup, before this code runs; under other environments
 * it is undefined and the drawing is replaced below.
 */
const skiaInNode = (globalThis as { CanvasKit?: unknown }).CanvasKit !== undefined;
if (skiaInNode) {
  // Real CanvasKit is loaded by the Skia test environment.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@shopify/react-native-skia/jestSetup.js');
} else {
  // Elsewhere the drawing is a plain view: those tests are about behaviour, not pixels.
  jest.mock('./src/captcha/CaptchaCanvas', () => {
    // Required inside the factory for the same hoisting reason.
    const { createElement } = jest.requireActual('react');
    const { View } = jest.requireActual('react-native');
    return {
      // The two test ids let a test tell a revealed drawing from one still hidden, without looking
      // at pixels.
      CaptchaCanvas: ({ revealed }: { revealed: boolean }) => createElement(View, { testID: revealed ? 'captcha-canvas' : 'captcha-canvas-hidden' }),
    };
  });
}

// Each test builds an app of its own over fresh fakes (createTestApp); what is reset here lies outside any app.
beforeEach(() => {
  // The screen's measure is a process-wide record that sizes are read from while building.
  resetScreenMetricsForTesting();
  // The page's one download of the captcha's fonts, which starts as the bundle loads.
  resetDrawingProgressForTesting();
});
