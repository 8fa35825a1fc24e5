const INTEGER = /^-?\d+$/;
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** An entry that holds something other than a signed 64-bit decimal integer. */
export class UnreadableEntryError extends Error {
  override name = 'UnreadableEntryError';
}

export const inInt64Range = (value: bigint) => value >= MIN_INT64 && value <= MAX_INT64;

/** The stored decimal text as an integer; undefined when nothing is stored. */
export function parseInt64(key: string, stored: string | undefined): bigint | undefined {
  if (stored === undefined) {
    return undefined;
  }
  const value = INTEGER.test(stored) ? BigInt(stored) : undefined;
  if (value === undefined || !inInt64Range(value)) {
    throw new UnreadableEntryError(`The stored "${key}" is not a 64-bit integer`);
  }
  return value;
}

/**
 * Adds the changes to `base` one by one, in order; a change that would leave the
 * 64-bit range is refused and the next one goes on from where the sum stood.
 */
export function applyChanges(base: bigint, changes: readonly { readonly delta: bigint }[]): { value: bigint; refused: number } {
  let value = base;
  let refused = 0;
  for (const { delta } of changes) {
    if (inInt64Range(value + delta)) {
      value += delta;
    } else {
      refused++;
    }
  }
  return { value, refused };
}
