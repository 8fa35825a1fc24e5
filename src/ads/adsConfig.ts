import Constants from 'expo-constants';

/** The game id baked into the build; empty where the build has none (the web). */
export function adsGameId(): string {
  const extra = Constants.expoConfig?.extra as { adsGameId?: unknown } | undefined;
  return typeof extra?.adsGameId === 'string' ? extra.adsGameId : '';
}
