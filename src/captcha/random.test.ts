/*
 * Tests the system generator by its statistics, then the codes built on such generators. Real
 * chance serves where only lengths, membership or inequality matter; scripted generators serve
 * where the exact code must be known. CodeOnScreen takes a generator factory, so counting or
 * numbering the factory's calls reveals when a code is really drawn and when an earlier one is
 * kept.
 */
import { CAPTCHA_ALPHABET } from './captchaSettings';
import { CodeOnScreen } from './CodeOnScreen';
import { generateCode } from './generateCode';
import { systemRandom } from './random';
import { ScriptedRandom } from './testing/ScriptedRandom';

describe('systemRandom', () => {
  it('draws every value of U(n) about equally often', () => {
    const random = systemRandom();
    const counts = new Array<number>(49).fill(0);
    const draws = 49 * 2000;
    for (let i = 0; i < draws; i++) {
      const value = random.U(49);
      counts[value] = (counts[value] ?? 0) + 1;
    }
    // Each value is expected 2000 times with a standard deviation of about 44, so bounds 300 away
    // practically never fail by chance.
    expect(counts.every((count) => count > 1700 && count < 2300)).toBe(true);
    expect(random.U(1)).toBe(0);
  });

  it('draws reals in [0, 1) finer than 32 bits', () => {
    const random = systemRandom();
    const values = Array.from({ length: 1000 }, () => random.R());
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
    // A real made from a single 32-bit draw would become a whole number when multiplied by 2 **
    // 32; a fraction left over proves that more bits went in.
    expect(values.some((value) => !Number.isInteger(value * 2 ** 32))).toBe(true);
  });

  it('gives each generator its own sequence', () => {
    const sequence = () => Array.from({ length: 4 }, () => systemRandom().U(1_000_000));
    // Each element is the first draw of a new generator, so a shared seed would give one value
    // four times. Four fair draws from a million collide about 6 times in a million runs.
    expect(new Set(sequence()).size).toBe(4);
  });
});

describe('codes', () => {
  it('have six characters from the alphabet, repeats allowed', () => {
    expect(CAPTCHA_ALPHABET).toHaveLength(49);
    expect(new Set(CAPTCHA_ALPHABET).size).toBe(49);
    for (let i = 0; i < 200; i++) {
      const code = generateCode(CAPTCHA_ALPHABET, 6, systemRandom());
      expect(code).toHaveLength(6);
      expect([...code].every((character) => CAPTCHA_ALPHABET.includes(character))).toBe(true);
    }
    // 48 is the highest index U(49) may return, so this pins the alphabet's last character, and a
    // seventh draw would throw.
    expect(generateCode(CAPTCHA_ALPHABET, 6, new ScriptedRandom([48, 48, 48, 48, 48, 48]))).toBe('999999');
  });

  it('are drawn afresh only for a new refresh time, from a new generator each', () => {
    const generators: ScriptedRandom[] = [];
    const shown = new CodeOnScreen(() => {
      const random = new ScriptedRandom(generators.length === 0 ? [0, 1, 2, 3, 4, 5] : [6, 7, 8, 9, 10, 11]);
      generators.push(random);
      return random;
    });
    shown.syncTo(10, CAPTCHA_ALPHABET, 6);
    expect(shown).toMatchObject({ code: '#@&abc', createdAt: 10 });
    shown.syncTo(10, CAPTCHA_ALPHABET, 6);
    expect(shown.code).toBe('#@&abc');
    shown.syncTo(11, CAPTCHA_ALPHABET, 6);
    expect(shown).toMatchObject({ code: 'defghi', createdAt: 11 });
    // Three syncs, two generators: the repeated time 10 made none.
    expect(generators).toHaveLength(2);
  });

  it('show at a refresh the code drawn ahead for it, aged from that refresh', () => {
    let runs = 0;
    // Run n draws the n-th six alphabet positions: '#@&abc', then 'defghi', …
    const shown = new CodeOnScreen(() => {
      // Run 0 scripts positions 0 to 5 and run 1 scripts 6 to 11, so the code shown tells which
      // run drew it.
      const first = 6 * runs++;
      return new ScriptedRandom([0, 1, 2, 3, 4, 5].map((i) => first + i));
    });
    shown.syncTo(10, CAPTCHA_ALPHABET, 6);
    expect(shown.upcoming(CAPTCHA_ALPHABET, 6)).toBe('defghi');
    // Asked again, it is the same code: one is drawn per refresh.
    expect(shown.upcoming(CAPTCHA_ALPHABET, 6)).toBe('defghi');
    expect(shown).toMatchObject({ code: '#@&abc', createdAt: 10 });
    shown.syncTo(20, CAPTCHA_ALPHABET, 6);
    // Had the refresh drawn again instead of taking the code held ready, run 2 would have started
    // at position 12.
    expect(shown).toMatchObject({ code: 'defghi', createdAt: 20 });
  });

  // Each row changes one setting only; the second keeps length 6, so comparing lengths alone would
  // not pass it.
  it.each([
    ['a shorter code', CAPTCHA_ALPHABET, 5],
    ['another alphabet', 'abcdefghijklmnopqrstuvwxyz', 6],
  ])('drawn ahead for other settings (%s) are drawn again for the settings asked', (_case, alphabet, length) => {
    const shown = new CodeOnScreen(systemRandom);
    shown.syncTo(10, CAPTCHA_ALPHABET, 6);
    const ahead = shown.upcoming(CAPTCHA_ALPHABET, 6);
    const other = shown.upcoming(alphabet, length);
    expect(other).toHaveLength(length);
    expect([...other].every((character) => alphabet.includes(character))).toBe(true);
    // A refresh shows a code for its own settings, not the one drawn for others.
    shown.syncTo(20, CAPTCHA_ALPHABET, 6);
    expect(shown.code).toHaveLength(6);
    expect(shown.code).not.toBe(other);
    // Two independent six-character codes match about once in 13.8 billion, so equality here would
    // mean a code was kept past the refresh.
    expect(shown.upcoming(CAPTCHA_ALPHABET, 6)).not.toBe(ahead);
  });
});
