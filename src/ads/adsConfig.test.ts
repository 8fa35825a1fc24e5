import { gameIdProblem } from '../../modules/runeward-ads/plugin/withRunewardAds';

describe('the ads game id setting', () => {
  it.each([
    [undefined, /is not set/],
    ['', /is not set/],
    ['123456', /seven decimal digits/],
    ['12345678', /seven decimal digits/],
    ['12a4567', /seven decimal digits/],
    [' 1234567', /seven decimal digits/],
  ])('refuses %p', (value, message) => {
    expect(gameIdProblem(value)).toMatch(message);
  });

  it('accepts seven digits', () => {
    expect(gameIdProblem('0123456')).toBeUndefined();
  });
});
