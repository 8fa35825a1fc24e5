import { cssMatrix3d } from './webGlyphs.web';

it('hands CSS a matrix column by column, as matrix3d reads it', () => {
  // Row-major: a translation by (5, 7), and the perspective entry in row 3, column 1.
  const m = [1, 0, 0, 5, 0, 1, 0, 7, 0, 0, 1, 0, 0, 0.002, 0, 1];
  expect(cssMatrix3d(m)).toBe('matrix3d(1,0,0,0,0,1,0,0.002,0,0,1,0,5,7,0,1)');
});
