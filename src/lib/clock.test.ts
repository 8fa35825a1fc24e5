/*
 * Tests the wall clock, which turns the device's milliseconds into microsecond readings, first
 * alone and then as the time source for a captcha code's age and refreshes. The device time is
 * supplied by each test, so sleeping or resetting the device is just a jump in a number.
 */
import { CaptchaController } from '../captcha/CaptchaController';
import { homeCaptchaSettings } from '../captcha/captchaSettings';
import { wallClock } from './clock';
import { validateAnswer } from '../captcha/validateAnswer';
import { VericodeValidation } from '../captcha/VericodeValidation';

const MINUTE = 60_000;
/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 12, 0, 0);

// Readings within one millisecond step up by a microsecond each, so they stay distinct. When the
// device goes back, the readings go back with it instead of holding at the highest one.
describe('wallClock', () => {
  // What the device's clock says (ms) at each reading, and what the readings must be (µs).
  it.each([
    ['readings in different milliseconds', [T0, T0 + 1, T0 + 5], [T0 * 1000, (T0 + 1) * 1000, (T0 + 5) * 1000]],
    ['readings within one millisecond', [T0, T0, T0], [T0 * 1000, T0 * 1000 + 1, T0 * 1000 + 2]],
    ['a device that slept for an hour', [T0, T0 + 60 * MINUTE], [T0 * 1000, (T0 + 60 * MINUTE) * 1000]],
    ['the clock set back a day', [T0, T0 - 24 * 60 * MINUTE], [T0 * 1000, (T0 - 24 * 60 * MINUTE) * 1000]],
    ['the clock set forward', [T0, T0 + 11 * MINUTE, T0 + 11 * MINUTE], [T0 * 1000, (T0 + 11 * MINUTE) * 1000, (T0 + 11 * MINUTE) * 1000 + 1]],
  ])('follows the device for %s', (_name, deviceMillis, expected) => {
    // A copy, because shift empties it while the original is still needed to count the calls. A
    // reading beyond the list would be NaN and fail the comparison.
    const readings = [...deviceMillis];
    const clock = wallClock(() => readings.shift() ?? Number.NaN);
    expect(deviceMillis.map(() => clock())).toEqual(expected);
  });
});

describe('a code against the device clock', () => {
  const settings = homeCaptchaSettings;

  // The gaps are in milliseconds. Nine and eleven minutes give ages of 540,000,000 and 660,000,000
  // microseconds, on either side of the ten-minute limit; setting the clock back gives a negative
  // age, which does not expire the code.
  it.each([
    ['checked at once', 0, VericodeValidation.valid],
    ['checked after the device slept 9 minutes', 9 * MINUTE, VericodeValidation.valid],
    ['checked after the device slept 11 minutes', 11 * MINUTE, VericodeValidation.codeExpired],
    ['checked after the clock was set back an hour', -60 * MINUTE, VericodeValidation.valid],
  ])('%s', (_name, gap, outcome) => {
    let deviceMillis = T0;
    const clock = wallClock(() => deviceMillis);
    const createdAt = clock();
    deviceMillis += gap;
    expect(validateAnswer('ABC123', { code: 'ABC123', createdAt }, settings.expiry, clock(), settings.caseSensitive)).toBe(outcome);
  });

  it('gives two refreshes in a row different times, so each brings a new code', () => {
    // The device time stands still here, so only the clock's own microsecond steps can set the
    // refreshes apart.
    const controller = new CaptchaController(undefined, wallClock(() => T0));
    const seen = [controller.refreshNotifier.value];
    controller.refresh();
    seen.push(controller.refreshNotifier.value);
    controller.refresh();
    seen.push(controller.refreshNotifier.value);
    expect(new Set(seen).size).toBe(3);
  });
});
