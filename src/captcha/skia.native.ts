// The parts of Skia the captcha draws with. Devices take them from the package itself,
// which also installs Skia's native bindings.
export { AlphaType, ColorType, PointMode, Skia, SkiaPictureView, StrokeCap, useTypeface } from '@shopify/react-native-skia';
export type { SkCanvas, SkFont, SkImage, SkPaint, SkPicture, SkSurface, SkTypeface } from '@shopify/react-native-skia';
