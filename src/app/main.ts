import type { ComponentType } from 'react';

import { adsGameId } from '../ads/adsConfig';
import { type AdsService, adsService } from '../ads/AdsService';
import { AppIcon } from './AppIcon';
import { loadRootApp } from './loadRootApp';
import { reportAsyncError } from './reportAsyncError';
import { mountRoot } from './rootMount';

export const STARTUP_DELAY_MS = 150;
/** The longest the app waits for its icons; past it, it shows without them rather than not at all. */
export const ICON_FONT_WAIT_MS = 5000;
/** The first pause before the app's code is asked for again; each later one is twice as long, up to the last. */
export const APP_RETRY_MS = [1000, 30_000] as const;
const TEST_LAB_MODE = 'FirebaseTestLabMode.disableAds';

export type StartupDeps = {
  readonly ads: () => Pick<AdsService, 'init'>;
  readonly gameId: () => string;
  readonly wait: (ms: number) => Promise<void>;
  /** Resolves once the icon font is ready to draw. */
  readonly iconFont: () => Promise<void>;
  /** The app's root component, its code loaded (on the web a chunk of its own). */
  readonly app: () => Promise<ComponentType>;
  readonly mount: (root: ComponentType) => void;
};

const defaultDeps: StartupDeps = {
  ads: adsService,
  gameId: adsGameId,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  iconFont: () => AppIcon.loadFont(),
  app: loadRootApp,
  mount: mountRoot,
};

/** The part of an enum value's text form after its last dot. */
export function enumValueName(textForm: string): string {
  return textForm.slice(textForm.lastIndexOf('.') + 1);
}

/** The app's code, asked for again after a pause for as long as it fails: a dropped line must not leave the page without its app. */
async function loadApp(deps: StartupDeps): Promise<ComponentType> {
  for (let pause: number = APP_RETRY_MS[0]; ; pause = Math.min(pause * 2, APP_RETRY_MS[1])) {
    try {
      return await deps.app();
    } catch (error) {
      reportAsyncError(error);
      await deps.wait(pause);
    }
  }
}

/**
 * Sends the ads initialisation on its way, waits a moment, then shows the app. Nothing
 * waits for it. The app also waits for its icon font, which it starts loading at once:
 * on the web the page's frame stays until the app mounts, so no tab or check icon is
 * ever an empty box. The app's code is evaluated during the wait, so the wait costs
 * nothing where that takes longer.
 */
export async function main(deps: StartupDeps = defaultDeps): Promise<void> {
  const icons = deps.iconFont().catch(reportAsyncError);
  try {
    deps
      .ads()
      .init({ gameId: deps.gameId(), testMode: false, firebaseTestLabMode: enumValueName(TEST_LAB_MODE) })
      .catch(reportAsyncError);
  } catch (error) {
    // A missing ads module must not keep the app from starting.
    reportAsyncError(error);
  }
  const delay = deps.wait(STARTUP_DELAY_MS);
  const iconsOrNot = Promise.race([icons, deps.wait(ICON_FONT_WAIT_MS)]);
  // After the timers are set: on a device the app's modules are evaluated in this call.
  const app = loadApp(deps);
  await Promise.all([delay, iconsOrNot, app]);
  deps.mount(await app);
}
