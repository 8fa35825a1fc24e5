import { act, render, screen } from '@testing-library/react-native';

import { CaptchaController } from './CaptchaController';
import { homeCaptchaSettings, REVEAL_DELAY_MS } from './captchaSettings';
import { CaptchaView } from './CaptchaView';
import { setClockForTesting } from './clock';
import { VericodeValidation } from './VericodeValidation';

jest.mock('./loadCaptchaCanvas', () => ({
  loadCaptchaCanvas: () => Promise.reject(new Error('canvaskit.wasm could not be loaded')),
}));

it('keeps the box and the checks working when the drawing cannot load', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.useFakeTimers();
  setClockForTesting(() => 5_000_000);
  const controller = new CaptchaController();
  render(<CaptchaView controller={controller} {...homeCaptchaSettings} />);
  await act(async () => {
    screen.getByTestId('captcha').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 120 } } });
  });
  await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS + 100));
  expect(screen.getByRole('img', { name: 'Captcha' })).toBeOnTheScreen();
  expect(screen.queryByTestId('captcha-canvas')).toBeNull();
  expect(controller.validate('')).toBe(VericodeValidation.invalidCode);
  expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'canvaskit.wasm could not be loaded' }));
  jest.useRealTimers();
  errors.mockRestore();
});
