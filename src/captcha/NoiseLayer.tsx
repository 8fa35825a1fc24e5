import { Picture } from '@shopify/react-native-skia';

import { paintNoise } from './NoisePainter';
import { usePictureOfRender } from './usePictureOfRender';

type Props = {
  readonly height: number;
  readonly width: number;
  readonly colors: readonly number[];
};

/** Fresh dots and lines over the area `width` × `height`, at every render. */
export function NoiseLayer({ height, width, colors }: Props) {
  const picture = usePictureOfRender(width, height, (canvas) => paintNoise(canvas, width, height, colors));
  return <Picture picture={picture} />;
}
