import { Canvas, Skia, useTypeface } from '@shopify/react-native-skia';
import regularFontAsset from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf';
import boldFontAsset from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf';
import { useEffect, useMemo } from 'react';

import type { GlyphFonts } from './GlyphPainter';
import { GlyphRow } from './GlyphRow';
import { NoiseLayer } from './NoiseLayer';

export type CaptchaCanvasProps = {
  readonly code: string;
  readonly fontSize: number;
  readonly height: number;
  /** The glyph and noise area. */
  readonly width: number;
  /** What the box leaves for the drawing; the glyph row narrows to it. */
  readonly availableWidth: number;
  readonly textColors: readonly number[];
  readonly noiseColors: readonly number[];
};

/** One canvas for glyphs and noise, so they repaint together and apart from the screen. */
export function CaptchaCanvas({ code, fontSize, height, width, availableWidth, textColors, noiseColors }: CaptchaCanvasProps) {
  // The same bundled font on every platform, so the captcha looks alike everywhere.
  const regular = useTypeface(regularFontAsset);
  const bold = useTypeface(boldFontAsset);
  const fonts = useMemo<GlyphFonts | undefined>(
    () => (regular && bold ? { regular: Skia.Font(regular, fontSize), bold: Skia.Font(bold, fontSize) } : undefined),
    [regular, bold, fontSize],
  );
  useEffect(
    () => () => {
      fonts?.regular.dispose?.();
      fonts?.bold.dispose?.();
    },
    [fonts],
  );
  if (fonts === undefined) {
    return null;
  }
  const drawnWidth = Math.min(width, availableWidth);
  return (
    <Canvas style={{ width: drawnWidth, height }} testID="captcha-canvas">
      <GlyphRow code={code} fonts={fonts} height={height} width={drawnWidth} colors={textColors} />
      <NoiseLayer height={height} width={width} colors={noiseColors} />
    </Canvas>
  );
}
