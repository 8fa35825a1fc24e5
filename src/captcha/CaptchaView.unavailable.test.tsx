import { act, screen } from '@testing-library/react-native';

import { REVEAL_DELAY_MS } from './captchaSettings';
import { DRAWING_FAILED_TEXT } from './DrawingStatus';
import { renderCaptchaForTesting } from './renderCaptchaForTesting';
import { VericodeValidation } from './VericodeValidation';

jest.mock('./loadCaptchaCanvas', () => ({
  loadCaptchaCanvas: () => Promise.reject(new Error('canvaskit.wasm could not be loaded')),
}));

it('keeps the box and the checks working when the drawing cannot load, and says so', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.useFakeTimers();
  const controller = await renderCaptchaForTesting();
  await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS + 100));
  expect(screen.getByRole('img', { name: 'Captcha: could not be loaded' })).toBeOnTheScreen();
  expect(screen.getByText(DRAWING_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('captcha-canvas')).toBeNull();
  expect(controller.validate('')).toBe(VericodeValidation.invalidCode);
  expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'canvaskit.wasm could not be loaded' }));
  jest.useRealTimers();
  errors.mockRestore();
});
