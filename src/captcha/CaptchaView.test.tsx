/*
 * Tests the captcha view through its controller, with a clock and random source that the tests
 * drive. Because the codes come in a known order, a test can tell which one is on screen by
 * validating it, without reading it from the view. Fake timers stand still until advanced, which
 * makes the reveal delay exact. The cases cover refreshes, the reveal, unmounting, expiry and what
 * accessibility services are told.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { CaptchaController } from './CaptchaController';
import { homeCaptchaSettings, REVEAL_DELAY_MS } from './captchaSettings';
import { CaptchaView } from './CaptchaView';
import { ScriptedRandom } from './testing/ScriptedRandom';
import { VericodeValidation } from './VericodeValidation';

/**
 * Steps the fake timers past the first frame, from which the reveal delay is counted.
 */
const FRAME_MS = 16;

function setup() {
  let now = 5_000_000;
  let codes = 0;
  // Code n is the n-th run of six alphabet positions: '#@&abc', then 'defghi', …
  const random = () => {
    // The counter goes up after it is read, so the first source starts at position 0 and the
    // second at 6.
    const first = 6 * codes++;
    return new ScriptedRandom([0, 1, 2, 3, 4, 5].map((i) => first + i));
  };
  const controller = new CaptchaController(undefined, () => now, random);
  // Builds a new element at each call; React may skip a rerender that is given the very same
  // element.
  const view = () => <CaptchaView controller={controller} {...homeCaptchaSettings} />;
  return {
    controller,
    view,
    advance: (micros: number) => {
      now += micros;
    },
  };
}

/**
 * Calls the box's layout handler by hand, since the drawing is mounted only once the width is
 * known.
 */
async function layOut() {
  await act(async () => {
    screen.getByTestId('captcha').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 120 } } });
  });
}

describe('CaptchaView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers checks against the code drawn at its first render', async () => {
    const { controller, view } = setup();
    render(view());
    expect(controller.validate('#@&abc')).toBe(VericodeValidation.valid);
    // Differs only in the case of its last letter, which counts under these settings.
    expect(controller.validate('#@&abC')).toBe(VericodeValidation.invalidCode);
    // Lets the pending work of the drawing's download finish inside act before the test ends.
    await act(async () => undefined);
  });

  it('hears a refresh made after its render and before it listened', async () => {
    const { controller, view, advance } = setup();
    // Layout effects run before the view subscribes in its passive effect.
    function RefreshAtMount() {
      // The refresh moves the time from 5,000,000 to 6,000,000 with nobody subscribed yet. The
      // view notices only by comparing the notifier's time with its code's when it does subscribe.
      useLayoutEffect(() => {
        advance(1_000_000);
        controller.refresh();
      }, []);
      return null;
    }
    render(
      <>
        {view()}
        <RefreshAtMount />
      </>,
    );
    // Before any later render (the drawing's download) could show it anyway.
    expect(controller.validate('defghi')).toBe(VericodeValidation.valid);
    await act(async () => undefined);
  });

  it('keeps the drawing hidden until 600 ms after its first frame', async () => {
    const { view } = setup();
    render(view());
    await layOut();
    // However soon the first frame comes, nothing shows before 600 ms.
    await act(async () => jest.advanceTimersByTime(REVEAL_DELAY_MS - 1));
    expect(screen.queryByTestId('captcha-canvas')).toBeNull();
    expect(screen.getByTestId('captcha')).toHaveStyle({ backgroundColor: '#E3F2FDFF' });
    // Brings the total to 599 + 17 = 616 ms, which is the first frame of 16 ms and the whole delay
    // after it.
    await act(async () => jest.advanceTimersByTime(FRAME_MS + 1));
    expect(await screen.findByTestId('captcha-canvas')).toBeOnTheScreen();
  });

  it('leaves no timer behind when it goes before the reveal', async () => {
    const errors = jest.spyOn(console, 'error');
    const { view } = setup();
    const { unmount } = render(view());
    // Far enough for the first frame's callback to have run and started the reveal timer, and well
    // short of its end.
    await act(async () => jest.advanceTimersByTime(FRAME_MS + 100));
    // Other timers may be waiting too, so the check is that exactly one fewer is left after
    // unmounting.
    const pending = jest.getTimerCount();
    unmount();
    // The reveal timer (and the first-frame callback before it) are gone with the view.
    expect(jest.getTimerCount()).toBe(pending - 1);
    jest.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draws a new code at each refresh and keeps it across other renders', async () => {
    const { controller, view, advance } = setup();
    const { rerender } = render(view());
    // The clock has not moved and no refresh was asked for, so this render has to keep the code.
    rerender(view());
    expect(controller.validate('#@&abc')).toBe(VericodeValidation.valid);
    // A single microsecond is enough to tell one refresh from the next.
    advance(1);
    await act(async () => controller.refresh());
    expect(controller.validate('defghi')).toBe(VericodeValidation.valid);
    expect(controller.validate('#@&abc')).toBe(VericodeValidation.invalidCode);
  });

  it('counts a returning view’s lifetime from the last refresh, not from its new code', async () => {
    const { controller, view, advance } = setup();
    const first = render(view());
    first.unmount();
    // One microsecond over ten minutes. Mounting again draws the second code but leaves the
    // refresh time at 5,000,000, so that code has expired as soon as it appears.
    advance(600_000_001);
    render(view());
    expect(controller.validate('defghi')).toBe(VericodeValidation.codeExpired);
    await act(async () => undefined);
  });

  it('is one image to accessibility services and never shows its code as text', async () => {
    const { view } = setup();
    render(view());
    expect(screen.getByRole('img', { name: 'Captcha' })).toBeOnTheScreen();
    for (const character of '#@&abc') {
      // Matches parts of longer texts and looks in hidden elements as well, so a code tucked away
      // for layout would also be found.
      expect(screen.queryByText(character, { exact: false, includeHiddenElements: true })).toBeNull();
    }
    await act(async () => undefined);
  });
});
