import { adsGameId } from '../ads/adsConfig';
import type { AdsService } from '../ads/AdsService';
import type { AppServices } from './appServices';
import { AppIcon } from '../ui/AppIcon';
import { reportAsyncError } from '../lib/reportAsyncError';

export const STARTUP_DELAY_MS = 150;
/** The longest the app waits for its icons; past it, it shows without them rather than not at all. */
export const ICON_FONT_WAIT_MS = 5000;
const TEST_LAB_MODE = 'FirebaseTestLabMode.disableAds';

export type StartupDeps = {
  readonly ads: () => Pick<AdsService, 'init'>;
  readonly gameId: () => string;
  readonly wait: (ms: number) => Promise<void>;
  /** Resolves once the icon font is ready to draw. */
  readonly iconFont: () => Promise<void>;
  readonly mount: () => void;
};

/** Start-up of `app`, over its own ads service and the platform's waits and fonts. */
export const startupDeps = (app: AppServices): StartupDeps => ({
  ads: () => app.ads,
  gameId: adsGameId,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  iconFont: () => AppIcon.loadFont(),
  mount: app.mount.mountRoot,
});

/** The part of an enum value's text form after its last dot. */
export function enumValueName(textForm: string): string {
  return textForm.slice(textForm.lastIndexOf('.') + 1);
}

/**
 * Sends the ads initialisation on its way, waits a moment, then shows the app. Nothing
 * waits for it. The app also waits for its icon font, which it starts loading at once:
 * on the web the page's frame stays until the app mounts, so no tab or check icon is
 * ever an empty box.
 */
export async function main(deps: StartupDeps): Promise<void> {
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
  await Promise.all([deps.wait(STARTUP_DELAY_MS), Promise.race([icons, deps.wait(ICON_FONT_WAIT_MS)])]);
  deps.mount();
}
