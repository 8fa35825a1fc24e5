import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SkiaPictureView, type SkPicture } from './skia';

/** Puts the picture drawn ahead on screen before React renders it; false where the view has none. */
export type UpcomingShower = { readonly showUpcoming: () => boolean };

export type PictureViewProps = {
  readonly picture: SkPicture;
  /** The picture likely to be shown next, made ahead (`picture` when there is none); a view that can draws it ahead too. */
  readonly upcoming: SkPicture;
  readonly width: number;
  readonly height: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<UpcomingShower>;
};

/** Skia's own view: on devices it draws on the GPU and is ready at once, so nothing is drawn ahead. */
export function PictureView({ picture, width, height, style, testID }: PictureViewProps) {
  return <SkiaPictureView picture={picture} style={[{ width, height }, style]} testID={testID} />;
}
