// Draws Runeward's mark (a rune on a coin, in the theme's blue) into every image the
// app config and the web manifest ask for. Run it after changing the mark: npm run icons.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const ROOT = join(import.meta.dirname, '..');
const canvasKitDir = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full');
const CanvasKit = await require(join(canvasKitDir, 'canvaskit.js'))({ locateFile: (file) => join(canvasKitDir, file) });

const BLUE = CanvasKit.Color(0x21, 0x96, 0xf3, 1);
const DEEP_BLUE = CanvasKit.Color(0x0d, 0x47, 0xa1, 1);
const WHITE = CanvasKit.Color(0xff, 0xff, 0xff, 1);

/** The rune ᚱ on a white coin, centred in a square of `size`, the coin `coin` of it across. */
function drawMark(canvas, size, coin) {
  const paint = new CanvasKit.Paint();
  paint.setAntiAlias(true);
  const centre = size / 2;
  const radius = (size * coin) / 2;
  paint.setColor(WHITE);
  canvas.drawCircle(centre, centre, radius, paint);
  // The coin's rim, a thin ring of the deep blue.
  paint.setStyle(CanvasKit.PaintStyle.Stroke);
  paint.setColor(DEEP_BLUE);
  paint.setStrokeWidth(radius * 0.06);
  canvas.drawCircle(centre, centre, radius * 0.86, paint);
  // The rune, in unit coordinates of the coin's radius around its centre.
  const at = (x, y) => [centre + x * radius, centre + y * radius];
  const builder = new CanvasKit.PathBuilder();
  builder.moveTo(...at(-0.3, 0.52));
  builder.lineTo(...at(-0.3, -0.52));
  builder.lineTo(...at(0.3, -0.2));
  builder.lineTo(...at(-0.3, 0.08));
  builder.moveTo(...at(-0.05, -0.037));
  builder.lineTo(...at(0.34, 0.52));
  const rune = builder.detachAndDelete();
  paint.setColor(BLUE);
  paint.setStrokeWidth(radius * 0.17);
  paint.setStrokeCap(CanvasKit.StrokeCap.Round);
  paint.setStrokeJoin(CanvasKit.StrokeJoin.Round);
  canvas.drawPath(rune, paint);
  rune.delete();
  paint.delete();
}

function png(size, draw) {
  const surface = CanvasKit.MakeSurface(size, size);
  const canvas = surface.getCanvas();
  canvas.clear(CanvasKit.TRANSPARENT);
  draw(canvas, size);
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes();
  image.delete();
  surface.delete();
  return bytes;
}

/** The launcher icon: the mark on a rounded blue square. */
function drawIcon(canvas, size) {
  const paint = new CanvasKit.Paint();
  paint.setAntiAlias(true);
  paint.setColor(BLUE);
  canvas.drawRRect(CanvasKit.RRectXY(CanvasKit.LTRBRect(0, 0, size, size), size * 0.22, size * 0.22), paint);
  paint.delete();
  drawMark(canvas, size, 0.72);
}

const outputs = [
  ['assets/icon.png', 1024, drawIcon],
  // Android masks the adaptive foreground to a shape; the mark keeps inside its safe circle.
  ['assets/adaptive-icon.png', 1024, (canvas, size) => drawMark(canvas, size, 0.56)],
  ['assets/splash-icon.png', 512, (canvas, size) => drawMark(canvas, size, 0.96)],
  ['assets/favicon.png', 196, drawIcon],
  ['public/icon-192.png', 192, drawIcon],
  ['public/icon-512.png', 512, drawIcon],
];
for (const [file, size, draw] of outputs) {
  writeFileSync(join(ROOT, file), png(size, draw));
  console.log(`${file} ${size}×${size}`);
}
