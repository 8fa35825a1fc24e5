import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { CaptchaCanvasProps } from './CaptchaCanvas';
import { REVEAL_DELAY_MS } from './captchaSettings';
import { setDrawingProgress } from './drawingProgress';
import { renderCaptchaForTesting } from './renderCaptchaForTesting';

const mockArrival: { arrive: (drawing: ComponentType<CaptchaCanvasProps>) => void } = { arrive: () => undefined };
jest.mock('./loadCaptchaCanvas', () => ({
  loadCaptchaCanvas: () => new Promise((resolve) => (mockArrival.arrive = resolve)),
}));

function Drawing({ revealed }: CaptchaCanvasProps) {
  return <View testID={revealed ? 'captcha-canvas' : 'captcha-canvas-hidden'} />;
}

// A longer limit: on a cold transform cache, beside the other suites, its first render is slow.
it('shows how far the download is from the reveal until a late drawing arrives, and then only the drawing', async () => {
  jest.useFakeTimers();
  await renderCaptchaForTesting();
  await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS / 2));
  expect(screen.queryByTestId('captcha-pending')).toBeNull();
  await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS));
  expect(screen.getByTestId('captcha-pending')).toBeOnTheScreen();
  // Nothing counted yet (or nothing to download): a spinner; then how much has arrived.
  expect(screen.getByLabelText('Loading the captcha')).toBeOnTheScreen();
  expect(screen.queryByText(/%$/)).toBeNull();
  await act(async () => setDrawingProgress(0.456));
  expect(screen.getByText('Loading the captcha… 45 %')).toBeOnTheScreen();
  await act(async () => setDrawingProgress(1));
  expect(screen.getByText('Loading the captcha… 100 %')).toBeOnTheScreen();
  await act(async () => mockArrival.arrive(Drawing));
  expect(screen.queryByTestId('captcha-pending')).toBeNull();
  expect(screen.getByTestId('captcha-canvas')).toBeOnTheScreen();
  jest.useRealTimers();
}, 20_000);

