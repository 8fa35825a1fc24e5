/** A 4×4 matrix in row-major order, acting on column vectors (x, y, z, 1). */
export type Matrix4 = readonly number[];

export const identity4: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

export function multiply4(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) {
        sum += a[row * 4 + k]! * b[k * 4 + col]!;
      }
      out[row * 4 + col] = sum;
    }
  }
  return out;
}

/** a · b · c · … */
export function compose4(...matrices: readonly Matrix4[]): Matrix4 {
  return matrices.reduce(multiply4, identity4);
}

export function translate4(x: number, y: number): Matrix4 {
  return [1, 0, 0, x, 0, 1, 0, y, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** Where `m` takes the point (x, y, 0), after the perspective divide. */
export function mapPoint4(m: Matrix4, x: number, y: number): readonly [number, number] {
  const w = m[12]! * x + m[13]! * y + m[15]!;
  return [(m[0]! * x + m[1]! * y + m[3]!) / w, (m[4]! * x + m[5]! * y + m[7]!) / w];
}
