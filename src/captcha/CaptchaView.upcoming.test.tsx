import { act } from '@testing-library/react-native';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CaptchaCanvasProps } from './CaptchaCanvas';
import { CaptchaController } from './CaptchaController';
import { homeCaptchaSettings } from './captchaSettings';
import { renderCaptchaForTesting } from './testing/renderCaptcha';
import { VericodeValidation } from './VericodeValidation';

const mockDrawn: CaptchaCanvasProps[] = [];
// What the canvas put on screen before React rendered it, and whether it can.
const mockShownAhead: string[] = [];
let mockCanShowAhead = false;
function MockDrawing({ ref, ...props }: CaptchaCanvasProps) {
  mockDrawn.push(props);
  // The code it would have drawn ahead, as asked at this render.
  const ahead = mockCanShowAhead ? props.nextCode() : undefined;
  useImperativeHandle(ref, () => ({
    show: (code: string) => {
      if (code !== ahead) {
        return false;
      }
      mockShownAhead.push(code);
      return true;
    },
  }));
  return <View testID="captcha-canvas" />;
}
jest.mock('./loadCaptchaCanvas', () => ({
  loadCaptchaCanvas: () => Promise.resolve(MockDrawing),
  retryCaptchaCanvas: () => Promise.reject(new Error('not asked for')),
}));

it('shows at a refresh the code it handed the canvas to draw ahead, and checks answers against it', async () => {
  let now = 5_000_000;
  const controller = await renderCaptchaForTesting(() => now);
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

describe('a refresh whose code the canvas drew ahead', () => {
  beforeEach(() => {
    mockShownAhead.length = 0;
  });
  afterEach(() => {
    mockCanShowAhead = false;
  });
  const afterFrame = () => act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  let now = 5_000_000;
  // A refresh at a new moment: one at the same moment is no refresh.
  const refresh = (controller: CaptchaController) => {
    now += 1_000_000;
    act(() => controller.refresh());
  };

  async function laidOut() {
    const controller = await renderCaptchaForTesting(() => now);
    const drawn = () => mockDrawn[mockDrawn.length - 1]!;
    return { controller, drawn, first: drawn().code, upcoming: drawn().nextCode() };
  }

  it('is on screen in the refresh itself and checked against at once; its render waits for the frame', async () => {
    mockCanShowAhead = true;
    const { controller, drawn, first, upcoming } = await laidOut();
    const renders = mockDrawn.length;
    refresh(controller);
    expect(mockShownAhead).toEqual([upcoming]);
    expect(mockDrawn).toHaveLength(renders);
    expect(controller.validate(upcoming)).toBe(VericodeValidation.valid);
    expect(controller.validate(first)).toBe(VericodeValidation.invalidCode);
    await afterFrame();
    expect(drawn().code).toBe(upcoming);
  });

  it('renders at once when the canvas has nothing drawn ahead', async () => {
    const { controller, drawn, upcoming } = await laidOut();
    refresh(controller);
    expect(mockShownAhead).toEqual([]);
    expect(drawn().code).toBe(upcoming);
  });

  it('follows the latest of two refreshes in one frame', async () => {
    mockCanShowAhead = true;
    const { controller, drawn, upcoming } = await laidOut();
    refresh(controller);
    // The second code was not drawn ahead: it is rendered at once, and the first's late render is dropped.
    refresh(controller);
    const second = drawn().code;
    expect(second).not.toBe(upcoming);
    expect(controller.validate(second)).toBe(VericodeValidation.valid);
    const renders = mockDrawn.length;
    await afterFrame();
    expect(mockDrawn.slice(renders).every((props) => props.code === second)).toBe(true);
  });
});
