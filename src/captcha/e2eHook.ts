import type { RandomSource } from './random';
import type { ShownCode } from './validateAnswer';

type E2EHook = {
  code(): string;
  createdAt(): number;
  /** Set by a test that reads the glyphs' pixels: the noise is left out of the next drawings. */
  glyphsOnly?: boolean;
  /** Scripts every generator made from now on (codes, poses, noise); undefined goes back to chance. */
  useRandom(factory: RandomSource | undefined): void;
};

// What a browser test scripts chance with; the page has one app.
let scripted: RandomSource | undefined;

/** `random`, or in an E2E build whatever a browser test scripts in its place. */
export function scriptableForE2E(random: RandomSource): RandomSource {
  return process.env.EXPO_PUBLIC_E2E === '1' ? () => (scripted ?? random)() : random;
}

/**
 * Lets browser tests read the code on screen. Only a build made with
 * EXPO_PUBLIC_E2E=1 keeps this; elsewhere the bundler drops it as dead code.
 */
export function exposeCodeForE2E(shown: () => ShownCode): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as { __runewardE2E?: E2EHook }).__runewardE2E = {
      code: () => shown().code,
      createdAt: () => shown().createdAt,
      useRandom: (factory) => {
        scripted = factory;
      },
    };
  }
}

/** Whether a browser test asked for the glyphs without their noise; always false outside E2E builds. */
export function glyphsOnlyForE2E(): boolean {
  return process.env.EXPO_PUBLIC_E2E === '1' && (globalThis as { __runewardE2E?: E2EHook }).__runewardE2E?.glyphsOnly === true;
}
