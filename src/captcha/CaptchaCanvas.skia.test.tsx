/**
 * @jest-environment ./jest.skiaEnvironment.js
 */
import { Skia, type SkPicture, type SkTypeface } from '@shopify/react-native-skia';
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { createRef, useImperativeHandle as mockUseImperativeHandle } from 'react';
import { join } from 'node:path';

import { CaptchaCanvas, type CaptchaCanvasProps, type DrawingHandle } from './CaptchaCanvas';
import { homeCaptchaSettings } from './captchaSettings';
import type { PictureViewProps } from './PictureView';
import { systemRandom } from './random';

const mockShown: PictureViewProps[] = [];
// The pictures the view put on the page ahead of a render.
const mockShownAhead: SkPicture[] = [];
// Records props instead of drawing, so the tests can follow a picture by object identity.
jest.mock('./PictureView', () => ({
  PictureView: (props: PictureViewProps) => {
    mockShown.push(props);
    mockUseImperativeHandle(props.ref, () => ({
      showUpcoming: () => {
        mockShownAhead.push(props.upcoming);
        // The canvas passes the current picture as upcoming when none is waiting, so equal objects
        // mean there is nothing to show.
        return props.upcoming !== props.picture;
      },
    }));
    return null;
  },
}));
// The typefaces made from the app's own font files, as the web's start makes them.
const mockTypefaces: { current?: { readonly regular: SkTypeface; readonly bold: SkTypeface } } = {};
// Reads current at call time, because the typefaces are made in beforeAll, after this mock is set
// up. With them ready, the canvas has its fonts on the first render and loads nothing.
jest.mock('./captchaTypefaces', () => ({ readyCaptchaTypefaces: () => mockTypefaces.current }));
beforeAll(() => {
  const face = (file: string) => {
    const made = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file)))));
    if (made === null) {
      throw new Error(`Could not load ${file}`);
    }
    return made;
  };
  mockTypefaces.current = { regular: face('CaptchaRoboto-Regular.ttf'), bold: face('CaptchaRoboto-Bold.ttf') };
});

const { fontSize, height, width, textColors, noiseColors } = homeCaptchaSettings;

function setup() {
  const props = (code: string, more: Partial<CaptchaCanvasProps> = {}): CaptchaCanvasProps => ({
    revealed: true,
    code,
    // A new function for each set of props. The effect that prepares the next picture depends on
    // it, so each show schedules that work again.
    nextCode: () => 'bcdefg',
    fontSize,
    height,
    width,
    availableWidth: 344,
    textColors,
    noiseColors,
    random: systemRandom,
    ...more,
  });
  // Spied on before the first render and still calling through, so the call count is the number of
  // pictures recorded so far.
  const recordings = jest.spyOn(Skia, 'PictureRecorder');
  const disposed = new Set<SkPicture>();
  const shown = () => mockShown[mockShown.length - 1]!;
  const view = render(<CaptchaCanvas {...props('abcdef')} />);
  return {
    recordings,
    shown,
    // Wraps dispose on the picture itself, so it must be called before the picture is freed; the
    // function it returns is asked afterwards.
    disposedOf: (picture: SkPicture) => {
      const dispose = picture.dispose.bind(picture);
      picture.dispose = () => {
        disposed.add(picture);
        dispose();
      };
      return () => disposed.has(picture);
    },
    // Rerenders the same instance, so its memoised picture and the one made ahead carry over from
    // one show to the next.
    show: (code: string, more?: Partial<CaptchaCanvasProps>) => view.rerender(<CaptchaCanvas {...props(code, more)} />),
    // The frame that shows the code, then the task after it.
    afterFrame: () => act(async () => jest.advanceTimersByTime(100)),
  };
}

describe('the captcha canvas', () => {
  beforeEach(() => {
    // These arrays outlive a test and the mock holds on to them, so they are emptied in place.
    mockShown.length = 0;
    mockShownAhead.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('makes the next code’s picture after the frame that shows this one, so the check that shows it records nothing', async () => {
    const { recordings, shown, show, afterFrame } = setup();
    const first = shown().picture;
    // Nothing is made ahead within the frame that shows the code.
    expect(shown().upcoming).toBe(first);
    const before = recordings.mock.calls.length;
    await afterFrame();
    // The one extra recording is the picture for 'bcdefg', the code nextCode gives.
    expect(recordings.mock.calls.length).toBe(before + 1);
    const ahead = shown().upcoming;
    expect(ahead).not.toBe(first);
    expect(shown().picture).toBe(first);
    show('bcdefg');
    expect(shown().picture).toBe(ahead);
    // The count hasn't moved since the frame: the canvas took the waiting picture instead of
    // recording 'bcdefg' again.
    expect(recordings.mock.calls.length).toBe(before + 1);
  });

  it('draws a code with no picture made for it when it shows, and frees the one made for another', async () => {
    const { recordings, shown, show, afterFrame, disposedOf } = setup();
    await afterFrame();
    const freed = disposedOf(shown().upcoming);
    const before = recordings.mock.calls.length;
    show('zzzzzz');
    // The one recording is 'zzzzzz' itself, since the waiting picture was made for 'bcdefg'.
    expect(recordings.mock.calls.length).toBe(before + 1);
    expect(freed()).toBe(true);
    // The box's new width makes the waiting picture useless, and a new one is drawn at once.
    await afterFrame();
    const wrongSize = disposedOf(shown().upcoming);
    // Same code, but the drawn width is now 300. That replaces the recorder and the store of
    // pictures built on it, and the old store frees what it held when its effect is cleaned up.
    show('zzzzzz', { availableWidth: 300 });
    expect(wrongSize()).toBe(true);
    expect(shown().width).toBe(300);
    expect(shown().upcoming).toBe(shown().picture);
  });

  it('keeps the picture on screen while the rest of the box renders', async () => {
    const { recordings, shown, show, afterFrame } = setup();
    await afterFrame();
    const { picture, upcoming } = shown();
    const before = recordings.mock.calls.length;
    // Code, sizes, colours and random source are the same values as before, so the memoised
    // picture is reused. The clock isn't advanced, so nothing new is made ahead either.
    show('abcdef');
    // Compared as objects only: a Skia object reaches all of CanvasKit's memory.
    expect(shown().picture).toBe(picture);
    expect(shown().upcoming).toBe(upcoming);
    expect(recordings.mock.calls.length).toBe(before);
  });

  it('puts a picture made ahead on screen before the render, for its own code only', async () => {
    const { shown, show, afterFrame } = setup();
    const canvas = createRef<DrawingHandle>();
    // The first render had no ref, so this one attaches it, still before any frame has passed.
    show('abcdef', { ref: canvas });
    // None is made within the frame that shows the code.
    expect(canvas.current?.show('bcdefg')).toBe(false);
    await afterFrame();
    expect(canvas.current?.show('zzzzzz')).toBe(false);
    // The code is compared before the view is asked, so a wrong code never reaches showUpcoming.
    expect(mockShownAhead).toEqual([]);
    expect(canvas.current?.show('bcdefg')).toBe(true);
    // The view was given the waiting picture with no new render in between.
    expect(mockShownAhead).toEqual([shown().upcoming]);
  });
});
