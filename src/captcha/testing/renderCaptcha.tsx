import { act, render, screen } from '@testing-library/react-native';

import { CaptchaController } from '../CaptchaController';
import { homeCaptchaSettings } from '../captchaSettings';
import { CaptchaView } from '../CaptchaView';

/** Renders the home captcha in a laid-out 344 px box, on `clock` (in µs), and gives its controller. */
export async function renderCaptchaForTesting(clock: () => number = () => 5_000_000): Promise<CaptchaController> {
  const controller = new CaptchaController(undefined, clock);
  render(<CaptchaView controller={controller} {...homeCaptchaSettings} />);
  await act(async () => {
    screen.getByTestId('captcha').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 120 } } });
  });
  return controller;
}
