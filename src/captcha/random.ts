/** The draws the captcha needs from a generator. */
export interface Random {
  /** A uniform integer in 0..n-1, without modulo bias. */
  U(n: number): number;
  /** A uniform real in [0, 1) at 53-bit resolution. */
  R(): number;
}

const TWO_POW_32 = 0x100000000;

/**
 * A small fast generator (sfc32). Not cryptographic: a captcha only needs
 * codes a person cannot predict from the screen.
 */
class Sfc32 implements Random {
  private a: number;
  private b: number;
  private c: number;
  private d = 1;

  constructor(seed: number, seed2: number) {
    this.a = seed >>> 0;
    this.b = seed2 >>> 0;
    this.c = (seed ^ 0x9e3779b9) >>> 0;
    for (let i = 0; i < 12; i++) {
      this.next();
    }
  }

  private next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  U(n: number): number {
    // Reject the top partial range so every value is equally likely.
    const limit = TWO_POW_32 - (TWO_POW_32 % n);
    let value = this.next();
    while (value >= limit) {
      value = this.next();
    }
    return value % n;
  }

  R(): number {
    const high = this.next() >>> 5; // 27 bits
    const low = this.next() >>> 6; // 26 bits
    return (high * 67108864 + low) / 9007199254740992;
  }
}

// Process-wide seed source: an unpredictable start, then a new seed for every generator.
let seedState = (Math.random() * TWO_POW_32) ^ Date.now();

function nextSeed(): number {
  // splitmix32 step
  seedState = (seedState + 0x9e3779b9) | 0;
  let z = seedState;
  z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
  z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
  return (z ^ (z >>> 16)) >>> 0;
}

/** Makes a new generator for each use (a code, a pose, a noise). */
export type RandomSource = () => Random;

/** Chance itself: every generator with a fresh seed. */
export const systemRandom: RandomSource = () => new Sfc32(nextSeed(), nextSeed());
