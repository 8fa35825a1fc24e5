import { Skia, type SkCanvas, type SkPicture } from './skia';
import { useEffect } from 'react';

/** Records `draw` once per render; each picture is freed once the next one is on screen, or on unmount. */
export function usePictureOfRender(width: number, height: number, draw: (canvas: SkCanvas) => void): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  draw(canvas);
  const picture = recorder.finishRecordingAsPicture();
  // A recorder left alive keeps its memory on the web.
  recorder.dispose?.();
  useEffect(() => () => picture.dispose?.(), [picture]);
  return picture;
}
