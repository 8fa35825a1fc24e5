import { PixelRatio } from 'react-native';

import { makeCanvasSurface, paintPictureOn } from './canvasSurface.web';
import { readyCaptchaTypefaces } from './captchaTypefaces';
import { CAPTCHA_ALPHABET, homeCaptchaSettings } from './captchaSettings';
import { generateCode } from './generateCode';
import { GlyphRow } from './GlyphRow';
import { NoiseLayer } from './NoiseLayer';
import { prepareNoise } from './NoisePainter';
import { backgroundTask } from './nextTask';
import { newRandom } from './random';
import { recordPicture } from './recordPicture';
import { Skia, type SkCanvas, type SkPicture } from './skia';

type Painter = { paint(canvas: SkCanvas): void };

/**
 * Draws a captcha nobody sees, a step per task, before the real one mounts. V8 compiles
 * each WebAssembly function on its first call: paid here in short tasks, that is some
 * 700 functions the first visible draw no longer compiles in one long task.
 */
export async function warmUpDrawing(): Promise<void> {
  const typefaces = readyCaptchaTypefaces();
  if (typefaces === undefined || typeof document === 'undefined') {
    return;
  }
  const { width, height, fontSize, textColors, noiseColors } = homeCaptchaSettings;
  const scale = PixelRatio.get();
  const element = document.createElement('canvas');
  element.width = Math.round(width * scale);
  element.height = Math.round(height * scale);
  const surface = makeCanvasSurface(element);
  const fonts = { regular: Skia.Font(typefaces.regular, fontSize), bold: Skia.Font(typefaces.bold, fontSize) };
  const code = generateCode(CAPTCHA_ALPHABET, homeCaptchaSettings.codeLength, newRandom());
  const glyphs = new GlyphRow({ code, fonts, height, width, colors: textColors });
  const noise = new NoiseLayer({ height, width, colors: noiseColors });
  const record = (painters: readonly Painter[]): SkPicture => recordPicture(width, height, (canvas) => painters.forEach((painter) => painter.paint(canvas)));
  try {
    // Each step a task of its own, kept short: measuring text, making the dot sprites,
    // then recording and drawing each layer.
    await backgroundTask();
    fonts.regular.getTextWidth(code);
    fonts.bold.getTextWidth(code);
    await backgroundTask();
    prepareNoise();
    const pictures: SkPicture[] = [];
    for (const painters of [[glyphs], [noise], [glyphs, noise]]) {
      await backgroundTask();
      const picture = record(painters);
      pictures.push(picture);
      await backgroundTask();
      paintPictureOn(surface, picture, scale, scale);
      surface.show();
    }
    await backgroundTask();
    pictures.forEach((picture) => picture.dispose?.());
  } finally {
    fonts.regular.dispose?.();
    fonts.bold.dispose?.();
    surface.dispose();
  }
}
