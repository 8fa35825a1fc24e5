/** The seven ARGB colours glyphs, dots and lines are drawn in. */
export const captchaPalette: readonly number[] = [
  0x8a000000, // black, 54 % opaque
  0xff9e9e9e, // grey
  0xff607d8b, // blue grey
  0xffff5252, // light red
  0xff009688, // teal
  0xffffc107, // amber
  0xff795548, // brown
];
