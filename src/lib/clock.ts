/** Microseconds since the Unix epoch. */
export type Micros = number;

export type Clock = () => Micros;

/**
 * The device's wall clock, which runs on while the device sleeps and follows
 * changes of the time setting. Readings within one millisecond still differ.
 */
export function wallClock(readMillis: () => number = Date.now): Clock {
  let last = -Infinity;
  return () => {
    const now = readMillis() * 1000;
    // Within the millisecond of the previous reading: a microsecond on from it.
    last = now <= last && last < now + 1000 ? last + 1 : now;
    return last;
  };
}

/** The device's clock, which an app is built with unless a test hands in its own. */
export const systemClock: Clock = wallClock();
