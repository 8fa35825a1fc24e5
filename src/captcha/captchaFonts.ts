import regularFontAsset from '../../assets/fonts/CaptchaRoboto-Regular.ttf';
import boldFontAsset from '../../assets/fonts/CaptchaRoboto-Bold.ttf';

/**
 * The glyphs' fonts, bundled, so the captcha looks alike on every platform: Roboto's
 * two weights, cut to the captcha's alphabet (scripts/make-fonts.mjs).
 */
export const CAPTCHA_FONT_ASSETS = { regular: regularFontAsset, bold: boldFontAsset } as const;
