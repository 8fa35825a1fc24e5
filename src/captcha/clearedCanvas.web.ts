/**
 * The canvas's 2D context, its surface sized to `cssWidth` × `cssHeight` at the pixel
 * ratio and cleared, drawing in CSS pixels. The size is written only when it changes:
 * a new size reallocates the surface and lays the page out again.
 */
export function clearedCanvas(canvas: HTMLCanvasElement, cssWidth: number, cssHeight: number, pixelRatio: number): CanvasRenderingContext2D {
  const pixelWidth = Math.ceil(cssWidth * pixelRatio);
  const pixelHeight = Math.ceil(cssHeight * pixelRatio);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${cssHeight}px`;
  }
  const context = canvas.getContext('2d');
  if (context === null) {
    throw new Error('This browser has no 2D canvas');
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  return context;
}
