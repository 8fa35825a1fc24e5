import { createElement, type RefObject, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { PixelRatio, type StyleProp, View, type ViewStyle } from 'react-native';

import { type CanvasSurface, makeCanvasSurface, paintPictureOn } from './canvasSurface.web';
import type { PictureViewProps } from './PictureView';
import type { SkPicture } from './skia';

type Sized = {
  readonly surface: CanvasSurface;
  readonly width: number;
  readonly height: number;
  /** A picture painted on the surface but not yet put on the page. */
  painted?: SkPicture;
  /** The picture the page shows. */
  onPage?: SkPicture;
};

const CANVAS_STYLE = { display: 'block', width: '100%', height: '100%' } as const;

/** The surface for `element` at this pixel size, made afresh when the size changes. */
function surfaceAt(sized: RefObject<Sized | undefined>, element: HTMLCanvasElement, pixelWidth: number, pixelHeight: number): Sized {
  if (sized.current?.width !== pixelWidth || sized.current.height !== pixelHeight) {
    sized.current?.surface.dispose();
    element.width = pixelWidth;
    element.height = pixelHeight;
    sized.current = { surface: makeCanvasSurface(element), width: pixelWidth, height: pixelHeight };
  }
  return sized.current;
}

/**
 * The picture drawn on the CPU into a 2D canvas. For one small picture this is on
 * screen sooner than Skia's WebGL view: no GL context or shaders to set up, far less
 * WebAssembly to compile for its first frame, and no redraw loop while nothing changes.
 * The upcoming picture is painted on the surface while the page still shows the
 * current one, so showing it is a copy of its pixels to the page's canvas.
 */
export function PictureView({ picture, upcoming, width, height, style, testID, ref }: PictureViewProps) {
  const element = useRef<HTMLCanvasElement>(null);
  const sized = useRef<Sized | undefined>(undefined);
  useEffect(
    () => () => {
      sized.current?.surface.dispose();
      sized.current = undefined;
    },
    [],
  );
  const scale = PixelRatio.get();
  const pixelWidth = Math.max(1, Math.round(width * scale));
  const pixelHeight = Math.max(1, Math.round(height * scale));
  useEffect(() => {
    if (element.current === null) {
      return;
    }
    const target = surfaceAt(sized, element.current, pixelWidth, pixelHeight);
    if (target.onPage === picture) {
      return;
    }
    if (target.painted !== picture) {
      paintPictureOn(target.surface, picture, pixelWidth / width, pixelHeight / height);
    }
    target.painted = undefined;
    target.onPage = picture;
    target.surface.show();
  }, [picture, pixelWidth, pixelHeight, width, height]);
  useEffect(() => {
    if (element.current === null || upcoming === picture) {
      return;
    }
    const target = surfaceAt(sized, element.current, pixelWidth, pixelHeight);
    paintPictureOn(target.surface, upcoming, pixelWidth / width, pixelHeight / height);
    target.painted = upcoming;
    // After `picture`'s own drawing, which paints over it.
  }, [upcoming, picture, pixelWidth, pixelHeight, width, height]);
  useImperativeHandle(
    ref,
    () => ({
      showUpcoming() {
        const target = sized.current;
        if (upcoming === picture || target?.painted !== upcoming) {
          return false;
        }
        target.painted = undefined;
        target.onPage = upcoming;
        target.surface.show();
        return true;
      },
    }),
    [upcoming, picture],
  );
  // A new picture is drawn by the effects alone; the view renders again only for its size or style.
  return useMemo(() => {
    const box: StyleProp<ViewStyle> = [{ width, height }, style];
    return (
      <View style={box} testID={testID}>
        {createElement('canvas', { ref: element, style: CANVAS_STYLE })}
      </View>
    );
  }, [width, height, style, testID]);
}
