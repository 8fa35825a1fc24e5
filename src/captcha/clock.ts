/** Microseconds since the Unix epoch. */
export type Micros = number;

export type Clock = () => Micros;

function monotonicMillis(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

// Anchor a sub-millisecond timer to the wall clock once, so two readings a
// millisecond apart always differ.
const anchor = Date.now() - monotonicMillis();

const systemClock: Clock = () => Math.floor((anchor + monotonicMillis()) * 1000);

let activeClock: Clock = systemClock;

export function nowMicros(): Micros {
  return activeClock();
}

export function setClockForTesting(clock: Clock | undefined): void {
  activeClock = clock ?? systemClock;
}
