import type { Micros } from '../lib/clock';
import { VericodeValidation } from './VericodeValidation';

export type ShownCode = {
  readonly code: string;
  readonly createdAt: Micros;
};

/** Expired once more than `expiry` has passed since creation; otherwise the answer must match exactly. */
export function validateAnswer(
  answer: string,
  shown: ShownCode,
  expiry: Micros,
  now: Micros,
  caseSensitive = true,
): VericodeValidation {
  if (now - expiry > shown.createdAt) {
    return VericodeValidation.codeExpired;
  }
  const matches = caseSensitive ? answer === shown.code : answer.toLowerCase() === shown.code.toLowerCase();
  return matches ? VericodeValidation.valid : VericodeValidation.invalidCode;
}
