/*
 * Types the CommonJS config plugin for TypeScript callers: one callable function, with its checks
 * and constants merged onto it through a namespace.
 */
import type { ExpoConfig } from 'expo/config';

declare function withRunewardAds(config: ExpoConfig, props?: { gameId?: string }): ExpoConfig;
declare namespace withRunewardAds {
  function gameIdProblem(value: string | undefined): string | undefined;
  function generatesAndroidProject(argv: readonly string[]): boolean;
  const GAME_ID_SETTING: string;
  const GAME_ID_META_DATA: string;
  const GAME_ID_STRING: string;
  const GAME_ID: RegExp;
}
export = withRunewardAds;
