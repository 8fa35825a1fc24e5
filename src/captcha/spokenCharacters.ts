import { CAPTCHA_ALPHABET } from './captchaSettings';

// A letter's name alone is easily misheard (b, d, e, t; m, n), and codes are
// compared exactly, so every letter is told with its case and a code word.
const CODE_WORDS: { readonly [letter: string]: string } = {
  a: 'alpha',
  b: 'bravo',
  c: 'charlie',
  d: 'delta',
  e: 'echo',
  f: 'foxtrot',
  g: 'golf',
  h: 'hotel',
  i: 'india',
  j: 'juliett',
  k: 'kilo',
  l: 'lima',
  m: 'mike',
  n: 'november',
  o: 'oscar',
  p: 'papa',
  q: 'quebec',
  r: 'romeo',
  s: 'sierra',
  t: 'tango',
  u: 'uniform',
  v: 'victor',
  w: 'whiskey',
  x: 'x-ray',
  y: 'yankee',
  z: 'zulu',
};

const SYMBOLS: { readonly [symbol: string]: string } = { '#': 'hash sign', '@': 'at sign', '&': 'ampersand' };
const DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

function spokenForm(character: string): string {
  const symbol = SYMBOLS[character];
  if (symbol !== undefined) {
    return symbol;
  }
  if (/^\d$/.test(character)) {
    return `number ${DIGITS[Number(character)]}`;
  }
  const word = CODE_WORDS[character.toLowerCase()];
  if (word === undefined) {
    throw new Error(`No spoken form for "${character}"`);
  }
  return `${character === character.toUpperCase() ? 'capital' : 'small'} ${character.toUpperCase()}, as in ${word}`;
}

/** How each character a captcha can show is said, so it can be typed exactly. */
export const SPOKEN_CHARACTERS: ReadonlyMap<string, string> = new Map([...CAPTCHA_ALPHABET].map((character) => [character, spokenForm(character)]));

/** The code, one utterance per character, in order. */
export function spellCode(code: string): string[] {
  return [...code].map((character) => SPOKEN_CHARACTERS.get(character) ?? spokenForm(character));
}
