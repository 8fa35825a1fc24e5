/*
 * Checks how measure turns an area into portrait-terms metrics and how the unit helpers scale from
 * them. The helpers take no area: they read the one module-level record the latest measure call
 * left, so call order within a test matters.
 */
import { DeviceType, deviceTypeName, heightPercent, measure, textUnit, widthPercent } from './ScreenMetrics';

describe('measure', () => {
  // In landscape the long side meets the 600 limit, so 640 × 360 is a tablet but 592 × 360 is not;
  // in portrait the short side does. A square counts as portrait.
  it.each([
    [360, 640, 'portrait', 360, 640, DeviceType.mobile],
    [640, 360, 'landscape', 360, 640, DeviceType.tablet],
    [592, 360, 'landscape', 360, 592, DeviceType.mobile],
    [600, 960, 'portrait', 600, 960, DeviceType.tablet],
    [599, 960, 'portrait', 599, 960, DeviceType.mobile],
    [500, 500, 'portrait', 500, 500, DeviceType.mobile],
  ])('%d × %d is %s, %d by %d, %s', (w, h, orientation, width, height, deviceType) => {
    expect(measure(w, h)).toEqual({ orientation, width, height, deviceType });
  });

  it('keeps the short side as the width across a rotation', () => {
    measure(360, 640);
    const portrait = { width: widthPercent(100), height: heightPercent(100) };
    measure(640, 360);
    expect({ width: widthPercent(100), height: heightPercent(100) }).toEqual(portrait);
  });
});

describe('units', () => {
  it('derive from the last measurement', () => {
    measure(360, 640);
    // 360 / 3 = 120, times 12 is 1440, in hundredths 14.4.
    expect(textUnit(12)).toBe(14.4);
    expect(widthPercent(100)).toBe(360);
    expect(heightPercent(8)).toBe(51.2);
    measure(360, 800);
    // The new height replaces 640 at once: 8 × 800 / 100 = 64.
    expect(heightPercent(8)).toBe(64);
  });

  it('are evaluated in their own order, as a double computation would round', () => {
    measure(7, 10);
    // 7 / 3 * 10 / 100 and 10 * 7 / 100 round differently from their regrouped forms.
    expect(textUnit(10)).toBe(((7 / 3) * 10) / 100);
    expect(widthPercent(10)).toBe((10 * 7) / 100);
  });

  it('fail loudly before the first layout', () => {
    expect(() => textUnit(1)).toThrow(/before the first layout/);
  });
});

it('names device types as their text form', () => {
  expect(deviceTypeName(DeviceType.tablet)).toBe('DeviceType.tablet');
});
