import { NativeModule, requireOptionalNativeModule } from 'expo';

import type { RunewardAdsModuleEvents } from './RunewardAds.types';

declare class RunewardAdsModule extends NativeModule<RunewardAdsModuleEvents> {
  /** The game id from the app's manifest, or null when it carries none. */
  readonly adsGameId: string | null;
  initialize(gameId: string, testMode: boolean, testLabMode: string): Promise<void>;
  load(placementId: string): void;
  show(placementId: string, serverId: string | null): void;
}

/** The native module, or null in a build that does not link it. */
export default requireOptionalNativeModule<RunewardAdsModule>('RunewardAds');
