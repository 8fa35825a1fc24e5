const strings = new Map<number, string>();

/** An ARGB colour as a CSS colour, made once per colour: a canvas's fill takes it per dot. */
export function cssArgb(argb: number): string {
  let css = strings.get(argb);
  if (css === undefined) {
    css = `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${((argb >>> 24) & 0xff) / 255})`;
    strings.set(argb, css);
  }
  return css;
}
