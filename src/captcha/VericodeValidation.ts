export const VericodeValidation = {
  valid: 'valid',
  invalidCode: 'invalidCode',
  codeExpired: 'codeExpired',
} as const;
export type VericodeValidation = (typeof VericodeValidation)[keyof typeof VericodeValidation];

/** The values in their declared order; a value's index is its position here. */
export const vericodeValidationValues: readonly VericodeValidation[] = [
  VericodeValidation.valid,
  VericodeValidation.invalidCode,
  VericodeValidation.codeExpired,
];

export function vericodeValidationName(value: VericodeValidation): string {
  return `VericodeValidation.${value}`;
}
