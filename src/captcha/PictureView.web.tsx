import { createElement, useEffect, useRef } from 'react';
import { PixelRatio, type StyleProp, View, type ViewStyle } from 'react-native';

import type { JsiSkSurface } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkSurface';

import { drawPictureOn, makeCanvasSurface } from './canvasSurface.web';
import type { PictureViewProps } from './PictureView';

type Sized = { readonly surface: JsiSkSurface; readonly width: number; readonly height: number };

/**
 * The picture drawn on the CPU into a 2D canvas. For one small picture this is on
 * screen sooner than Skia's WebGL view: no GL context or shaders to set up, far less
 * WebAssembly to compile for its first frame, and no redraw loop while nothing changes.
 */
export function PictureView({ picture, width, height, style, testID }: PictureViewProps) {
  const element = useRef<HTMLCanvasElement>(null);
  const sized = useRef<Sized | undefined>(undefined);
  useEffect(
    () => () => {
      sized.current?.surface.dispose();
      sized.current = undefined;
    },
    [],
  );
  useEffect(() => {
    const canvasElement = element.current;
    if (canvasElement === null) {
      return;
    }
    const scale = PixelRatio.get();
    const pixelWidth = Math.max(1, Math.round(width * scale));
    const pixelHeight = Math.max(1, Math.round(height * scale));
    if (sized.current?.width !== pixelWidth || sized.current.height !== pixelHeight) {
      sized.current?.surface.dispose();
      sized.current = undefined;
      canvasElement.width = pixelWidth;
      canvasElement.height = pixelHeight;
      sized.current = { surface: makeCanvasSurface(canvasElement), width: pixelWidth, height: pixelHeight };
    }
    drawPictureOn(sized.current.surface, picture, pixelWidth / width, pixelHeight / height);
  }, [picture, width, height]);
  const box: StyleProp<ViewStyle> = [{ width, height }, style];
  return (
    <View style={box} testID={testID}>
      {createElement('canvas', { ref: element, style: { display: 'block', width: '100%', height: '100%' } })}
    </View>
  );
}
