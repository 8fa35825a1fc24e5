/*
 * Checks the captcha's answer rules with fixed times, so each result depends only on the code
 * shown, its age and the text typed. The remaining tests cover the names of the results and the
 * controller that stands between a view and the rest of the app: it forwards an answer to the
 * installed hook and announces refreshes through a notifier. Where a test needs exact times, it
 * passes its own clock; the last one compares with the system clock.
 */
import { CaptchaController } from './CaptchaController';
import { CodeOnScreen } from './CodeOnScreen';
import { systemRandom } from './random';
import { validateAnswer } from './validateAnswer';
import { VericodeValidation, vericodeValidationName, vericodeValidationValues } from './VericodeValidation';

/**
 * Times are in microseconds, so this is ten minutes. The sums with createdAt stay well below
 * Number.MAX_SAFE_INTEGER, which keeps a difference of one microsecond exact.
 */
const EXPIRY = 600_000_000;
const shown = { code: 'aB3#x@', createdAt: 1_700_000_000_000_000 };

describe('validateAnswer', () => {
  // The third column is the code's age. At EXPIRY, now - expiry equals createdAt and is not
  // greater, so the code still counts; one microsecond more expires it. Age is checked before the
  // text, hence codeExpired even for a wrong answer.
  it.each([
    ['the exact code', 'aB3#x@', 0, VericodeValidation.valid],
    ['the code exactly at the end of its lifetime', 'aB3#x@', EXPIRY, VericodeValidation.valid],
    ['the code one microsecond later', 'aB3#x@', EXPIRY + 1, VericodeValidation.codeExpired],
    ['a wrong answer after expiry', 'nope', EXPIRY + 1, VericodeValidation.codeExpired],
    ['another case', 'ab3#x@', 0, VericodeValidation.invalidCode],
    ['a trailing space', 'aB3#x@ ', 0, VericodeValidation.invalidCode],
    ['a leading space', ' aB3#x@', 0, VericodeValidation.invalidCode],
    ['the empty text', '', 0, VericodeValidation.invalidCode],
    ['characters outside the alphabet', 'ö0O1lI', 0, VericodeValidation.invalidCode],
  ])('%s', (_name, answer, age, expected) => {
    expect(validateAnswer(answer, shown, EXPIRY, shown.createdAt + age)).toBe(expected);
  });

  it('finds a code that was never drawn expired', () => {
    // The expiry check comes first, so this result rests on the undrawn code's createdAt, whatever
    // text it holds. Date.now() gives milliseconds, hence the factor of 1000.
    expect(validateAnswer('', new CodeOnScreen(systemRandom), EXPIRY, Date.now() * 1000)).toBe(VericodeValidation.codeExpired);
  });

  it('does not use the code up', () => {
    const now = shown.createdAt + 5;
    expect(validateAnswer('aB3#x@', shown, EXPIRY, now)).toBe(VericodeValidation.valid);
    expect(validateAnswer('aB3#x@', shown, EXPIRY, now)).toBe(VericodeValidation.valid);
  });
});

it('names the results in their declared order', () => {
  expect(vericodeValidationValues.map(vericodeValidationName)).toEqual([
    'VericodeValidation.valid',
    'VericodeValidation.invalidCode',
    'VericodeValidation.codeExpired',
  ]);
});

describe('CaptchaController', () => {
  it('refuses to check an answer before a view has installed its hook', () => {
    expect(() => new CaptchaController().validate('x')).toThrow(/No captcha/);
  });

  it('passes the answer unchanged to the latest hook', () => {
    const controller = new CaptchaController();
    const first = jest.fn(() => VericodeValidation.valid);
    const second = jest.fn(() => VericodeValidation.invalidCode);
    controller.setValidateHook(first);
    controller.setValidateHook(second);
    // The spaces and the capital would reveal any trimming or change of case on the way to the
    // hook.
    expect(controller.validate(' Ab ')).toBe(VericodeValidation.invalidCode);
    expect(second).toHaveBeenCalledWith(' Ab ');
    expect(first).not.toHaveBeenCalled();
  });

  it('notifies once per distinct refresh time, and never after disposal', () => {
    let now = 1_000;
    // The clock closes over `now`, so assigning that variable moves the controller's time.
    const controller = new CaptchaController(undefined, () => now);
    const listener = jest.fn();
    controller.refreshNotifier.subscribe(listener);
    now = 2_000;
    controller.refresh();
    // The time is still 2_000, so the notifier's value does not change and the listener stays at
    // one call.
    controller.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
    now = 2_001;
    controller.refresh();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.refreshNotifier.value).toBe(2_001);
    controller.dispose();
    now = 3_000;
    controller.refresh();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('reads the system clock to the microsecond', () => {
    const controller = new CaptchaController();
    const before = controller.refreshNotifier.value;
    // Two of Date's milliseconds on, so a reading already a few microseconds past its
    // millisecond (readings within one millisecond still differ) is passed whole.
    const start = Date.now();
    // Two milliseconds are needed for a gap of at least 1000 µs: from a first reading of 10_999 µs
    // with start at 10, the loop ends at 12 ms, 1001 µs later, where stopping at 11 could leave
    // only 1 µs.
    while (Date.now() - start < 2) {
      // wait
    }
    controller.refresh();
    expect(Number.isInteger(controller.refreshNotifier.value)).toBe(true);
    expect(controller.refreshNotifier.value - before).toBeGreaterThanOrEqual(1000);
    expect(Math.abs(controller.refreshNotifier.value / 1000 - Date.now())).toBeLessThan(50);
  });
});
