/** Hands an error nobody waits for to the platform's report of uncaught errors. */
export function reportAsyncError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
  } else {
    console.error(error);
  }
}
