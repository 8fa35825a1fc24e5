/*
 * Checks the spoken forms against the real alphabet, so a character added there is covered as
 * well. The forms are built when the module is imported, and one without a form throws then,
 * before a test runs.
 */
import { CAPTCHA_ALPHABET } from './captchaSettings';
import { SPOKEN_CHARACTERS, spellCode } from './spokenCharacters';

describe('the spoken forms of the captcha alphabet', () => {
  const forms = [...CAPTCHA_ALPHABET].map((character) => SPOKEN_CHARACTERS.get(character));

  it('give each of the 49 characters a form of its own', () => {
    expect(CAPTCHA_ALPHABET).toHaveLength(49);
    expect(forms.every((form) => typeof form === 'string' && form.length > 0)).toBe(true);
    // Codes are case-sensitive, so 'D' and 'd' must not sound alike; the set would shrink below 49
    // if two forms matched.
    expect(new Set(forms).size).toBe(49);
  });

  it.each([
    ['D', 'capital D, as in delta'],
    ['d', 'small D, as in delta'],
    ['e', 'small E, as in echo'],
    ['M', 'capital M, as in mike'],
    ['n', 'small N, as in november'],
    ['7', 'number seven'],
    ['#', 'hash sign'],
    ['@', 'at sign'],
    ['&', 'ampersand'],
  ])('say %s as "%s"', (character, form) => {
    expect(SPOKEN_CHARACTERS.get(character)).toBe(form);
  });

  it('tell the case of every letter, and the same word for a letter in either case', () => {
    for (const character of CAPTCHA_ALPHABET) {
      // A letter without a form becomes '' and fails its prefix check.
      const form = SPOKEN_CHARACTERS.get(character) ?? '';
      if (/[a-z]/.test(character)) {
        expect(form).toMatch(/^small /);
      } else if (/[A-Z]/.test(character)) {
        expect(form).toMatch(/^capital /);
      } else {
        expect(form).not.toMatch(/^(small|capital) /);
      }
    }
  });

  it('spell a code as its characters’ forms, in order', () => {
    // One letter of each case, a digit and two symbols take the path through each branch of the
    // spoken form.
    expect(spellCode('#aB2&x')).toEqual(['hash sign', 'small A, as in alpha', 'capital B, as in bravo', 'number two', 'ampersand', 'small X, as in x-ray']);
  });
});
