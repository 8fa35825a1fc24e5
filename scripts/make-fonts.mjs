// Cuts the app's fonts down to the glyphs it draws:
// - the icon font from Material Icons, the icons of src/ui/appIconGlyphs.ts (about
//   1.5 KB instead of 156 KB); it also goes into the web page's static frame
//   (public/index.html), inline, so its icons need no request;
// - the captcha's two Roboto weights, the characters of its alphabet
//   (src/captcha/captchaSettings.ts), a fraction of the full fonts.
// Usage: node scripts/make-fonts.mjs   (part of npm run icons)
//        node scripts/make-fonts.mjs --check   (fails when a committed copy is stale)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const FULL_FONT = join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf');
export const ICON_FONT = join(ROOT, 'assets', 'fonts', 'RunewardIcons.ttf');
const ROBOTO = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
const CAPTCHA_FONTS = [
  { full: join(ROBOTO, '400Regular', 'Roboto_400Regular.ttf'), cut: join(ROOT, 'assets', 'fonts', 'CaptchaRoboto-Regular.ttf') },
  { full: join(ROBOTO, '700Bold', 'Roboto_700Bold.ttf'), cut: join(ROOT, 'assets', 'fonts', 'CaptchaRoboto-Bold.ttf') },
];
export const PAGE = join(ROOT, 'public', 'index.html');
const INLINE_FONT = /(\/\* icon-font:start \*\/[\s\S]*?base64,)[A-Za-z0-9+/=]*(\))/;

/** The page's inline copy of the font, as bytes. */
export function inlineIconFont(page = readFileSync(PAGE, 'utf8')) {
  const base64 = /\/\* icon-font:start \*\/[\s\S]*?base64,([A-Za-z0-9+/=]*)\)/.exec(page)?.[1];
  return base64 === undefined ? undefined : Buffer.from(base64, 'base64');
}

/** The code points of src/ui/appIconGlyphs.ts, read from its source. */
export function appIconCodePoints() {
  const source = readFileSync(join(ROOT, 'src', 'ui', 'appIconGlyphs.ts'), 'utf8');
  return [...source.matchAll(/:\s*0x([0-9a-f]+),/gi)].map((match) => Number.parseInt(match[1], 16));
}

/** The characters a captcha can show, read from src/captcha/captchaSettings.ts. */
export function captchaAlphabet() {
  const source = readFileSync(join(ROOT, 'src', 'captcha', 'captchaSettings.ts'), 'utf8');
  const alphabet = /CAPTCHA_ALPHABET = '([^']+)'/.exec(source)?.[1];
  if (alphabet === undefined) {
    throw new Error('No CAPTCHA_ALPHABET in src/captcha/captchaSettings.ts');
  }
  return alphabet;
}

export async function makeIconFont() {
  const text = String.fromCodePoint(...appIconCodePoints());
  return Buffer.from(await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' }));
}

/** Each captcha font's path and its cut. */
export async function makeCaptchaFonts() {
  return Promise.all(
    CAPTCHA_FONTS.map(async ({ full, cut }) => ({
      path: cut,
      // Each glyph is drawn on its own, large and transformed: no shaping tables, no hinting.
      font: Buffer.from(
        await subsetFont(readFileSync(full), captchaAlphabet(), {
          targetFormat: 'truetype',
          noHinting: true,
          noLayoutClosure: true,
          dropTables: ['GPOS', 'GSUB', 'GDEF'],
        }),
      ),
    })),
  );
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv.includes('--check')) {
  const font = await makeIconFont();
  const captcha = await makeCaptchaFonts();
  const stale = [
    !font.equals(readFileSync(ICON_FONT)) && `${ICON_FONT} is not the cut of the glyphs in src/ui/appIconGlyphs.ts`,
    !font.equals(inlineIconFont() ?? Buffer.alloc(0)) && `${PAGE} does not inline that font`,
    ...captcha.map(({ path, font: cut }) => !cut.equals(readFileSync(path)) && `${path} is not the cut of the captcha alphabet`),
  ].filter(Boolean);
  stale.forEach((problem) => console.error(`${problem}: run npm run icons`));
  process.exit(stale.length === 0 ? 0 : 1);
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const font = await makeIconFont();
  writeFileSync(ICON_FONT, font);
  const page = readFileSync(PAGE, 'utf8');
  if (!INLINE_FONT.test(page)) {
    throw new Error(`${PAGE} has no icon-font block`);
  }
  writeFileSync(PAGE, page.replace(INLINE_FONT, (_match, head, tail) => `${head}${Buffer.from(font).toString('base64')}${tail}`));
  console.log(`${ICON_FONT}: ${font.length} bytes, ${appIconCodePoints().length} glyphs; inlined in ${PAGE}`);
  for (const { path, font: cut } of await makeCaptchaFonts()) {
    writeFileSync(path, cut);
    console.log(`${path}: ${cut.length} bytes, ${captchaAlphabet().length} characters`);
  }
}
