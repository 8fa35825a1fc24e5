/** The steps of a start. The app's own and the drawing's go side by side: their order varies. */
export const STARTUP_STEPS = ['bundle evaluated', 'app mounted', 'app built', 'captcha fonts loaded', 'captcha revealed', 'captcha drawn'] as const;
export type StartupStep = (typeof STARTUP_STEPS)[number];
export const STARTUP_MARK_PREFIX = 'runeward: ';

const marked = new Set<StartupStep>();

/** The mark's name, as User Timing lists it. */
export function startupMarkName(step: StartupStep): string {
  return STARTUP_MARK_PREFIX + step;
}

/**
 * Marks a step of the start for the browser's performance panel and the first-visit
 * benchmark (User Timing), once per page: a return to the tab starts nothing anew.
 */
export function markStartup(step: StartupStep): void {
  if (marked.has(step)) {
    return;
  }
  marked.add(step);
  globalThis.performance?.mark?.(startupMarkName(step));
}
