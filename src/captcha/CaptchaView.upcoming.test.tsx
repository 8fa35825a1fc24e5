import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { CaptchaCanvasProps } from './CaptchaCanvas';
import { CaptchaController } from './CaptchaController';
import { homeCaptchaSettings } from './captchaSettings';
import { CaptchaView } from './CaptchaView';
import { setClockForTesting } from './clock';
import { VericodeValidation } from './VericodeValidation';

const mockDrawn: CaptchaCanvasProps[] = [];
function MockDrawing(props: CaptchaCanvasProps) {
  mockDrawn.push(props);
  return <View testID="captcha-canvas" />;
}
jest.mock('./loadCaptchaCanvas', () => ({
  loadCaptchaCanvas: () => Promise.resolve(MockDrawing),
  retryCaptchaCanvas: () => Promise.reject(new Error('not asked for')),
}));

it('shows at a refresh the code it handed the canvas to draw ahead, and checks answers against it', async () => {
  let now = 5_000_000;
  setClockForTesting(() => now);
  const controller = new CaptchaController();
  render(<CaptchaView controller={controller} {...homeCaptchaSettings} />);
  await act(async () => {
    screen.getByTestId('captcha').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 120 } } });
  });
  const drawn = () => mockDrawn[mockDrawn.length - 1]!;
  const first = drawn().code;
  const upcoming = drawn().nextCode();
  expect(upcoming).not.toBe(first);
  expect(upcoming).toHaveLength(homeCaptchaSettings.codeLength);
  // Asked again before the refresh, the canvas is told the same code.
  expect(drawn().nextCode()).toBe(upcoming);
  now += 1_000_000;
  await act(async () => controller.refresh());
  expect(drawn().code).toBe(upcoming);
  expect(controller.validate(upcoming)).toBe(VericodeValidation.valid);
  expect(controller.validate(first)).toBe(VericodeValidation.invalidCode);
  // Its age counts from the refresh that showed it, not from when it was drawn.
  now += homeCaptchaSettings.expiry;
  expect(controller.validate(upcoming)).toBe(VericodeValidation.valid);
  expect(drawn().nextCode()).not.toBe(upcoming);
});
