import regularFontAsset from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf';
import boldFontAsset from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf';

/** The glyphs' fonts, bundled, so the captcha looks alike on every platform. */
export const CAPTCHA_FONT_ASSETS = { regular: regularFontAsset, bold: boldFontAsset } as const;
