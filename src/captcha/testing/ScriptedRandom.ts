import type { Random } from '../random';

/** A generator that gives back the values a test scripted, and fails loudly on a draw it did not expect. */
export class ScriptedRandom implements Random {
  readonly draws: string[] = [];
  private position = 0;

  constructor(private readonly values: readonly number[]) {}

  private take(kind: string): number {
    const value = this.values[this.position++];
    if (value === undefined) {
      throw new Error(`Unscripted draw ${kind} at position ${this.position - 1}`);
    }
    this.draws.push(kind);
    return value;
  }

  U(n: number): number {
    const value = this.take(`U(${n})`);
    if (!Number.isInteger(value) || value < 0 || value >= n) {
      throw new Error(`Scripted ${value} is out of range for U(${n})`);
    }
    return value;
  }

  R(): number {
    const value = this.take('R()');
    if (value < 0 || value >= 1) {
      throw new Error(`Scripted ${value} is out of range for R()`);
    }
    return value;
  }
}
