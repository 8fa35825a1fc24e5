import { Picture } from '@shopify/react-native-skia';

import { type GlyphFonts, paintGlyphRow, planGlyphRow } from './GlyphPainter';
import { usePictureOfRender } from './usePictureOfRender';

type Props = {
  readonly code: string;
  readonly fonts: GlyphFonts;
  readonly height: number;
  /** The box the row is centred in, already narrowed to the space available. */
  readonly width: number;
  readonly colors: readonly number[];
};

/** The code's glyphs side by side, each in a new random pose at every render. */
export function GlyphRow({ code, fonts, height, width, colors }: Props) {
  const picture = usePictureOfRender(width, height, (canvas) => {
    paintGlyphRow(canvas, planGlyphRow(code, fonts, colors.length, width, height), fonts, colors);
  });
  return <Picture picture={picture} />;
}
