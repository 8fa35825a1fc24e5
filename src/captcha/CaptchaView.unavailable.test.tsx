/*
 * Takes the captcha view through a drawing that fails to load and then loads on a retry. The
 * mocked loader rejects the first load and resolves the retry with a plain view, so no real canvas
 * is needed. The single test checks what the box and the controller report after the failure, then
 * again after the button press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { CaptchaCanvasProps } from './CaptchaCanvas';
import { REVEAL_DELAY_MS } from './captchaSettings';
import { DRAWING_FAILED_TEXT } from './DrawingStatus';
import { renderCaptchaForTesting } from './testing/renderCaptcha';
import { VericodeValidation } from './VericodeValidation';

function MockDrawing({ revealed }: CaptchaCanvasProps) {
  return <View testID={revealed ? 'captcha-canvas' : 'captcha-canvas-hidden'} />;
}

/**
 * Jest lifts the mock call below above the imports, and its factory may use outer variables only
 * when their names start with "mock".
 */
const mockRetries = { count: 0 };
jest.mock('./loadCaptchaCanvas', () => ({
  loadCaptchaCanvas: () => Promise.reject(new Error('canvaskit.wasm could not be loaded')),
  retryCaptchaCanvas: () => {
    mockRetries.count++;
    return Promise.resolve(MockDrawing);
  },
}));

it('says so in the box when the drawing cannot load, holds checks, and draws after "Try again"', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Set before rendering, so timers the view starts are ones the test can advance.
  jest.useFakeTimers();
  const controller = await renderCaptchaForTesting();
  await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS + 100));
  expect(screen.getByRole('img', { name: 'Captcha: could not be loaded' })).toBeOnTheScreen();
  expect(screen.getByText(DRAWING_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('captcha-canvas')).toBeNull();
  expect(controller.drawing.value).toBe('failed');
  // The rule itself still answers; the answer field holds checks while the code cannot be seen.
  expect(controller.validate('')).toBe(VericodeValidation.invalidCode);
  expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'canvaskit.wasm could not be loaded' }));

  // The async callback lets the retry's promise settle and its render finish before the checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(mockRetries.count).toBe(1);
  expect(screen.getByTestId('captcha-canvas')).toBeOnTheScreen();
  expect(screen.queryByText(DRAWING_FAILED_TEXT)).toBeNull();
  expect(screen.getByRole('img', { name: 'Captcha' })).toBeOnTheScreen();
  expect(controller.drawing.value).toBe('shown');
  jest.useRealTimers();
  errors.mockRestore();
});
