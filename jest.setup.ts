// Every platform part runs on its test implementation; nothing here reaches a device.
import { fakeAdsTransport } from './src/ads/testing/FakeAdsTransport';
import { resetScreenMetricsForTesting } from './src/ui/ScreenMetrics';
import { setClockForTesting } from './src/lib/clock';
import { fakeSpeaker } from './src/captcha/testing/FakeSpeaker';
import { resetDrawingProgressForTesting } from './src/captcha/drawingProgress';
import { setRandomFactoryForTesting } from './src/captcha/random';
import { fakePreferenceBackend } from './src/storage/testing/FakePreferenceBackend';
import { fakeVibrator } from './src/lib/testing/FakeVibrator';

jest.mock('./src/ads/platformAdsTransport', () => ({
  platformAdsTransport: () => jest.requireActual('./src/ads/testing/FakeAdsTransport').fakeAdsTransport,
}));
jest.mock('./src/storage/platformPreferenceBackend', () => ({
  platformPreferenceBackend: jest.requireActual('./src/storage/testing/FakePreferenceBackend').fakePreferenceBackend,
}));
jest.mock('./src/captcha/platformSpeaker', () => ({
  platformSpeaker: jest.requireActual('./src/captcha/testing/FakeSpeaker').fakeSpeaker,
}));
jest.mock('./src/lib/platformVibrator', () => ({
  platformVibrator: jest.requireActual('./src/lib/testing/FakeVibrator').fakeVibrator,
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const skiaInNode = (globalThis as { CanvasKit?: unknown }).CanvasKit !== undefined;
if (skiaInNode) {
  // Real CanvasKit is loaded by the Skia test environment.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@shopify/react-native-skia/jestSetup.js');
} else {
  // Elsewhere the drawing is a plain view: those tests are about behaviour, not pixels.
  jest.mock('./src/captcha/CaptchaCanvas', () => {
    const { createElement } = jest.requireActual('react');
    const { View } = jest.requireActual('react-native');
    return {
      CaptchaCanvas: ({ revealed }: { revealed: boolean }) => createElement(View, { testID: revealed ? 'captcha-canvas' : 'captcha-canvas-hidden' }),
    };
  });
}

// Each test builds an app of its own (createAppServices); what is reset here lies outside any app.
beforeEach(() => {
  // The screen's measure is a process-wide record that sizes are read from while building.
  resetScreenMetricsForTesting();
  // The platform fakes every app of a test runs on.
  fakeAdsTransport.reset();
  fakePreferenceBackend.reset();
  fakeVibrator.reset();
  fakeSpeaker.reset();
  // The seams a test scripts time and chance through.
  setClockForTesting(undefined);
  setRandomFactoryForTesting(undefined);
  // The page's one download of the captcha's fonts, which starts as the bundle loads.
  resetDrawingProgressForTesting();
});
