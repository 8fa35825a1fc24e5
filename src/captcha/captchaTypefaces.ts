import { CAPTCHA_FONT_ASSETS } from './captchaFonts';
import { Skia, type SkTypeface } from './skia';

type CaptchaTypefaces = { readonly regular: SkTypeface; readonly bold: SkTypeface };
type FontAsset = (typeof CAPTCHA_FONT_ASSETS)[keyof typeof CAPTCHA_FONT_ASSETS];

let ready: CaptchaTypefaces | undefined;

/**
 * Makes the glyphs' typefaces before the canvas first renders, from downloads begun
 * with the bundle, so its first frame can draw the code; otherwise each typeface
 * arrives in a render of its own after the canvas has mounted.
 */
export async function loadCaptchaTypefaces(uriOf: (asset: FontAsset) => string): Promise<void> {
  const [regular, bold] = await Promise.all(
    [CAPTCHA_FONT_ASSETS.regular, CAPTCHA_FONT_ASSETS.bold].map(async (asset) => Skia.Typeface.MakeFreeTypeFaceFromData(await Skia.Data.fromURI(uriOf(asset)))),
  );
  if (regular && bold) {
    ready = { regular, bold };
  }
}

/** The typefaces made before the canvas rendered, where they were. */
export function readyCaptchaTypefaces(): CaptchaTypefaces | undefined {
  return ready;
}
