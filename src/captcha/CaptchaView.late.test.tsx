/*
 * Follows one mounted captcha from its reveal delay through a late download to the finished
 * drawing. The mocked loader leaves its promise open and hands the resolve function to the test,
 * while fake timers move the delay, so the view can be held in each state for as long as needed.
 * At the main stages both sides are checked: what the screen shows and what the controller is
 * told.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { CaptchaCanvasProps } from './CaptchaCanvas';
import { REVEAL_DELAY_MS } from './captchaSettings';
import { setDrawingProgress } from './drawingProgress';
import { renderCaptchaForTesting } from './testing/renderCaptcha';

/**
 * Filled in when the view asks for the drawing, so it has to be read at the moment of arrival. The
 * mock prefix is what lets the hoisted jest.mock factory refer to it.
 */
const mockArrival: { arrive: (drawing: ComponentType<CaptchaCanvasProps>) => void } = { arrive: () => undefined };
jest.mock('./loadCaptchaCanvas', () => ({
  loadCaptchaCanvas: () => new Promise((resolve) => (mockArrival.arrive = resolve)),
  retryCaptchaCanvas: () => Promise.reject(new Error('not asked for')),
}));

function Drawing({ revealed }: CaptchaCanvasProps) {
  return <View testID={revealed ? 'captcha-canvas' : 'captcha-canvas-hidden'} />;
}

// A longer limit: on a cold transform cache, beside the other suites, its first render is slow.
it('shows how far the download is from the reveal until a late drawing arrives, and then only the drawing', async () => {
  jest.useFakeTimers();
  const controller = await renderCaptchaForTesting();
  await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS / 2));
  expect(screen.queryByTestId('captcha-pending')).toBeNull();
  // The reveal delay is not lateness: checks count during it.
  expect(controller.drawing.value).toBe('shown');
  // One and a half delays have now passed, so the reveal is due while the drawing is still out.
  await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS));
  expect(screen.getByTestId('captcha-pending')).toBeOnTheScreen();
  expect(controller.drawing.value).toBe('late');
  // Nothing counted yet (or nothing to download): a spinner; then how much has arrived.
  expect(screen.getByLabelText('Loading the captcha')).toBeOnTheScreen();
  expect(screen.queryByText(/%$/)).toBeNull();
  // The share is cut down to a whole percent, not rounded: 0.456 gives 45.
  await act(async () => setDrawingProgress(0.456));
  expect(screen.getByText('Loading the captcha… 45 %')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading the captcha' }).props.accessibilityValue).toEqual({ min: 0, max: 100, now: 45, text: '45 %' });
  // A full download is still not a drawing: the progress stays until the component itself arrives.
  await act(async () => setDrawingProgress(1));
  expect(screen.getByText('Loading the captcha… 100 %')).toBeOnTheScreen();
  await act(async () => mockArrival.arrive(Drawing));
  expect(screen.queryByTestId('captcha-pending')).toBeNull();
  expect(screen.getByTestId('captcha-canvas')).toBeOnTheScreen();
  expect(controller.drawing.value).toBe('shown');
  jest.useRealTimers();
}, 20_000);

