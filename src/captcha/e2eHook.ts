import type { ShownCode } from './validateAnswer';

type E2EHook = { code(): string; createdAt(): number };

/**
 * Lets browser tests read the code on screen. Only a build made with
 * EXPO_PUBLIC_E2E=1 keeps this; elsewhere the bundler drops it as dead code.
 */
export function exposeCodeForE2E(shown: () => ShownCode): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as { __runewardE2E?: E2EHook }).__runewardE2E = {
      code: () => shown().code,
      createdAt: () => shown().createdAt,
    };
  }
}
