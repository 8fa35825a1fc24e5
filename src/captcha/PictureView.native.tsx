import type { StyleProp, ViewStyle } from 'react-native';

import { SkiaPictureView, type SkPicture } from './skia';

export type PictureViewProps = {
  readonly picture: SkPicture;
  readonly width: number;
  readonly height: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** Skia's own view: on devices it draws on the GPU and is ready at once. */
export function PictureView({ picture, width, height, style, testID }: PictureViewProps) {
  return <SkiaPictureView picture={picture} style={[{ width, height }, style]} testID={testID} />;
}
