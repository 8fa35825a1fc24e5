export type GlyphBox = { readonly x: number; readonly width: number };

export type RowLayout = {
  readonly glyphs: readonly GlyphBox[];
  /** Top of every glyph's text box. */
  readonly top: number;
  readonly rowWidth: number;
};

/**
 * Places glyphs of the given advance widths side by side and centres the row
 * in a box of `boxWidth` × `boxHeight`; a row wider than the box starts at its
 * left edge and runs past the right.
 */
export function layoutGlyphRow(advances: readonly number[], lineHeight: number, boxWidth: number, boxHeight: number): RowLayout {
  const rowWidth = advances.reduce((sum, advance) => sum + advance, 0);
  let x = Math.max(0, (boxWidth - rowWidth) / 2);
  const glyphs = advances.map((width) => {
    const box = { x, width };
    x += width;
    return box;
  });
  return { glyphs, top: (boxHeight - lineHeight) / 2, rowWidth };
}
