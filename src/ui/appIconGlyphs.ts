/**
 * The icons the app draws, by Material Icons name, at their code points in Google's
 * Material Icons font. The app's icon font holds these glyphs and no others
 * (`npm run icons` cuts it from the full font, scripts/make-fonts.mjs).
 */
export const APP_ICON_GLYPHS = {
  check: 0xe5ca,
  home: 0xe88a,
  'currency-exchange': 0xeb70,
  'keyboard-arrow-up': 0xe316,
  'keyboard-arrow-down': 0xe313,
  'volume-up': 0xe050,
  stop: 0xe047,
} as const;

export type AppIconName = keyof typeof APP_ICON_GLYPHS;
