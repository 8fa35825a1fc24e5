import { Skia, type SkCanvas, type SkPicture } from './skia';

/** What `draw` paints on a `width` × `height` area, as a picture to draw later. */
export function recordPicture(width: number, height: number, draw: (canvas: SkCanvas) => void): SkPicture {
  const recorder = Skia.PictureRecorder();
  draw(recorder.beginRecording(Skia.XYWHRect(0, 0, width, height)));
  const picture = recorder.finishRecordingAsPicture();
  // A recorder left alive keeps its memory on the web.
  recorder.dispose?.();
  return picture;
}
