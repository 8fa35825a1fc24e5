/**
 * The benchmark's timing hook, in a build made with its flag only: anywhere else this
 * is undefined and the bundler leaves the hook out.
 */
export const bench =
  process.env.EXPO_PUBLIC_BENCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./benchHook') as typeof import('./benchHook'))
    : undefined;
