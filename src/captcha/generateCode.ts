import type { Random } from './random';

/** `length` characters drawn independently and uniformly from `alphabet`'s code points. */
export function generateCode(alphabet: string, length: number, random: Random): string {
  const characters = Array.from(alphabet);
  let code = '';
  for (let i = 0; i < length; i++) {
    code += characters[random.U(characters.length)];
  }
  return code;
}
