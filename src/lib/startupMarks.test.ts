import { markStartup, STARTUP_MARK_PREFIX } from './startupMarks';

// As on some devices, the test environment's clock has no User Timing.
const timing = performance as unknown as { mark?: (name: string) => void };

it('marks each step of the start once per page, so a return to the tab leaves its time alone', () => {
  // Where there is no User Timing, a step marks nothing and breaks nothing.
  expect(() => markStartup('app mounted')).not.toThrow();
  const marks = jest.fn();
  timing.mark = marks;
  try {
    markStartup('captcha revealed');
    markStartup('app built');
    markStartup('captcha revealed');
    expect(marks.mock.calls).toEqual([[`${STARTUP_MARK_PREFIX}captcha revealed`], [`${STARTUP_MARK_PREFIX}app built`]]);
  } finally {
    delete timing.mark;
  }
});
