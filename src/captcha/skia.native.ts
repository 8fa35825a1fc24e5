// The parts of Skia the captcha draws with, each from its own module: the package's
// index also brings the declarative renderer and its reconciler, which the captcha
// never uses. The native setup comes first: it installs the bindings the rest reads.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';

import type { SkiaPictureView as CompiledPictureView } from '@shopify/react-native-skia/lib/module/views/SkiaPictureView';

export { Skia } from '@shopify/react-native-skia/lib/module/skia/Skia';
export { useTypeface } from '@shopify/react-native-skia/lib/module/skia/core/Typeface';
export { ColorType } from '@shopify/react-native-skia/lib/module/skia/types/Image/ColorType';
export { AlphaType } from '@shopify/react-native-skia/lib/module/skia/types/Image/ImageFactory';
export { StrokeCap } from '@shopify/react-native-skia/lib/module/skia/types/Paint/Paint';
export { PointMode } from '@shopify/react-native-skia/lib/module/skia/types/Point';
export type { SkCanvas, SkFont, SkImage, SkPaint, SkPicture, SkSurface, SkTypeface } from '@shopify/react-native-skia';

// The view comes from its source, as the package's index would bring it: the bundler
// makes the native view's config from its codegen declaration's types, which the compiled module has
// lost. The source is not type-checked here (it is written for looser settings), so
// it takes the compiled module's declaration.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SkiaPictureView: typeof CompiledPictureView = require('@shopify/react-native-skia/src/views/SkiaPictureView').SkiaPictureView;
