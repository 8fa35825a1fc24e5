// The parts of Skia the captcha draws with, by module: the package index would bring
// Skia's whole React renderer into the web's download. Its setup module goes first, as
// the index would run it: on the web it provides the views' drawing API.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';

export { AlphaType, ColorType, PointMode, Skia, StrokeCap, useTypeface } from '@shopify/react-native-skia/lib/module/skia';
export type { SkCanvas, SkFont, SkImage, SkPaint, SkPicture, SkSurface, SkTypeface } from '@shopify/react-native-skia/lib/module/skia';
