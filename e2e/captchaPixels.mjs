// What the captcha's pixels are: its background, its palette, or anything else.
export const BACKGROUND = [0xe3, 0xf2, 0xfd];
// The opaque palette colours; the 54 % black shows as a dark blue-grey over the background.
export const PALETTE = [
  [0x9e, 0x9e, 0x9e],
  [0x60, 0x7d, 0x8b],
  [0xff, 0x52, 0x52],
  [0x00, 0x96, 0x88],
  [0xff, 0xc1, 0x07],
  [0x79, 0x55, 0x48],
  BACKGROUND.map((channel) => Math.round(channel * 0.46)),
];

const near = (a, b, tolerance = 6) => a.every((channel, i) => Math.abs(channel - b[i]) <= tolerance);

export function census(image, fromX = 0, toX = image.width) {
  let background = 0;
  let palette = 0;
  let other = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = fromX; x < toX; x++) {
      const rgb = image.at(x, y).slice(0, 3);
      if (near(rgb, BACKGROUND, 2)) background++;
      else if (PALETTE.some((colour) => near(rgb, colour))) palette++;
      else other++;
    }
  }
  return { background, palette, other };
}

