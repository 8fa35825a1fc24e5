/**
 * A glyph's ink as the points that bound it: each pixel row's leftmost and rightmost
 * inked pixel, both of their corners, in the text box's coordinates. Any transform's
 * reach over these is the ink's own, to the pixel.
 */
export type InkOutline = readonly number[];

/** From a raster of the glyph whose text box starts `room` pixels in from its corner. */
export function inkOutlineOf(alpha: (x: number, y: number) => number, width: number, height: number, room: number): InkOutline {
  const points: number[] = [];
  for (let y = 0; y < height; y++) {
    let left = -1;
    let right = -1;
    for (let x = 0; x < width; x++) {
      if (alpha(x, y) > 0) {
        left = left < 0 ? x : left;
        right = x;
      }
    }
    if (left >= 0) {
      points.push(left - room, y - room, left - room, y + 1 - room, right + 1 - room, y - room, right + 1 - room, y + 1 - room);
    }
  }
  return points;
}
