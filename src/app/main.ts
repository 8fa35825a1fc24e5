import { adsGameId } from '../ads/adsConfig';
import { type AdsService, adsService } from '../ads/AdsService';
import { reportAsyncError } from './reportAsyncError';
import { mountRoot } from './rootMount';

export const STARTUP_DELAY_MS = 150;
const TEST_LAB_MODE = 'FirebaseTestLabMode.disableAds';

export type StartupDeps = {
  readonly ads: () => Pick<AdsService, 'init'>;
  readonly gameId: () => string;
  readonly wait: (ms: number) => Promise<void>;
  readonly mount: () => void;
};

const defaultDeps: StartupDeps = {
  ads: adsService,
  gameId: adsGameId,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  mount: mountRoot,
};

/** The part of an enum value's text form after its last dot. */
export function enumValueName(textForm: string): string {
  return textForm.slice(textForm.lastIndexOf('.') + 1);
}

/** Sends the ads initialisation on its way, waits a moment, then shows the app. Nothing waits for it. */
export async function main(deps: StartupDeps = defaultDeps): Promise<void> {
  try {
    deps
      .ads()
      .init({ gameId: deps.gameId(), testMode: false, firebaseTestLabMode: enumValueName(TEST_LAB_MODE) })
      .catch(reportAsyncError);
  } catch (error) {
    // A missing ads module must not keep the app from starting.
    reportAsyncError(error);
  }
  await deps.wait(STARTUP_DELAY_MS);
  deps.mount();
}
