/*
 * Checks who owns a picture recorded before its code shows: `PictureAhead` either hands it over
 * once or frees it when something displaces it. `setup` passes in a recorder that keeps each fake
 * picture in order, so the tests can count recordings and see which were disposed.
 */
import { PictureAhead } from './PictureAhead';

class FakePicture {
  disposed = false;
  constructor(readonly code: string) {}
  dispose(): void {
    this.disposed = true;
  }
}

function setup() {
  const recorded: FakePicture[] = [];
  const pictures = new PictureAhead((code) => {
    const picture = new FakePicture(code);
    recorded.push(picture);
    return picture;
  });
  return { pictures, recorded };
}

describe('a picture made ahead', () => {
  it('is the one a code gets when it comes on screen, with nothing recorded then', () => {
    const { pictures, recorded } = setup();
    const ahead = pictures.prepare('abcdef');
    expect(pictures.prepare('abcdef')).toBe(ahead);
    expect(pictures.holds(ahead)).toBe(true);
    expect(pictures.take('abcdef')).toBe(ahead);
    // Two `prepare` calls and a `take` made one recording, because the second `prepare` found the
    // same code waiting.
    expect(recorded).toEqual([ahead]);
    // It belongs to the screen now: not freed, and not handed out again.
    expect(ahead.disposed).toBe(false);
    expect(pictures.holds(ahead)).toBe(false);
    expect(pictures.take('abcdef')).not.toBe(ahead);
  });

  it.each([
    ['another code comes on screen', (pictures: PictureAhead<FakePicture>) => pictures.take('zzzzzz')],
    ['a picture is made for another code', (pictures: PictureAhead<FakePicture>) => pictures.prepare('zzzzzz')],
    ['the drawing goes', (pictures: PictureAhead<FakePicture>) => pictures.dispose()],
  ])('is freed when %s', (_case, act) => {
    const { pictures, recorded } = setup();
    const ahead = pictures.prepare('abcdef');
    // `take` and `prepare` each record one `zzzzzz` picture here; `dispose` records none, so the
    // last check then runs over an empty list.
    act(pictures);
    expect(ahead.disposed).toBe(true);
    expect(pictures.holds(ahead)).toBe(false);
    // Whatever was recorded in its place is alive.
    expect(recorded.slice(1).every((picture) => !picture.disposed && picture.code === 'zzzzzz')).toBe(true);
  });

  it('leaves a code with none made for it to be recorded when it shows', () => {
    const { pictures, recorded } = setup();
    // `take` keeps no reference to what it records, so freeing it falls to the caller.
    const shown = pictures.take('abcdef');
    expect(recorded).toEqual([shown]);
    expect(shown).toMatchObject({ code: 'abcdef', disposed: false });
  });
});
