/*
 * Checks that the main screen stays clear of Android's system bars and of the keyboard. The insets
 * come from a mocked useSafeAreaInsets, and openKeyboard plays the platform's part by sending the
 * body's frame and then the keyboard's. Results are read from the styles of the rendered views and
 * from which view lies inside which.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderApp, settle } from './testing/renderApp';
import { createTestApp, type TestApp } from './testing/testApp';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

type Insets = { top: number; bottom: number; left: number; right: number };

const APP_BAR = 56;

/** Lays out the body as the platform would, then opens a keyboard of `keyboard` px over a window `height` high. */
async function openKeyboard(bodyTop: number, bodyHeight: number, windowHeight: number, keyboard: number) {
  const room = screen.getByTestId('keyboard-room');
  // Nothing is really laid out in a test, so the body's frame has to be sent, and before the
  // keyboard opens over it.
  await act(async () => {
    fireEvent(room, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: bodyTop, width: 360, height: bodyHeight } } });
  });
  // Android reports the keyboard's top edge in window coordinates.
  await act(async () => {
    // A window of 800 with a keyboard of 336 gives a top edge at 464.
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: windowHeight - keyboard, width: 360, height: keyboard } });
  });
}

type Node = { readonly parent: Node | null };
/**
 * Climbs the parents until it meets the target or runs past the root, which gives false. A node
 * counts as inside itself.
 */
const inside = (node: Node | null, target: Node): boolean => node !== null && (node === target || inside(node.parent, target));

/**
 * The style may be a nested array, so it is flattened first; a style without paddingBottom counts
 * as 0.
 */
const paddingBottom = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).paddingBottom ?? 0;

describe('edge to edge on Android', () => {
  it.each<[string, Insets, number, number]>([
    ['gesture navigation, portrait', { top: 24, bottom: 24, left: 0, right: 0 }, 360, 800],
    ['three-button navigation, portrait', { top: 24, bottom: 48, left: 0, right: 0 }, 360, 800],
    ['three-button navigation, landscape', { top: 24, bottom: 0, left: 0, right: 48 }, 800, 360],
  ])('keeps the bars clear of the system bars with %s', async (_name, insets, width, height) => {
    // Set before renderApp, so that the first render already sees these insets.
    jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
    renderApp({ width, height, app });
    const bar = screen.getByTestId('bottom-bar');
    // Taken from the longer side, so the bar is equally high in both orientations: 8 percent of
    // 800 is 64, and a bottom inset of 48 makes 112.
    const barHeight = (8 * Math.max(width, height)) / 100;
    expect(bar).toHaveStyle({ height: barHeight + insets.bottom, paddingBottom: insets.bottom });
    expect(StyleSheet.flatten(screen.getByTestId('main-screen').props.style)).toEqual(expect.objectContaining({ paddingLeft: insets.left, paddingRight: insets.right }));
    // The captcha's drawing arrives after the first render: let it, inside act.
    await act(async () => undefined);
  });

  it.each([
    // body top, body height, window height, keyboard height: the body ends where the keyboard starts.
    ['a phone in portrait', APP_BAR + 24, 800 - APP_BAR - 24 - 64 - 48, 800, 336],
    ['a phone in landscape', APP_BAR + 24, 360 - APP_BAR - 24 - 64, 360, 200],
  ])('makes room for the keyboard on %s', async (_name, bodyTop, bodyHeight, windowHeight, keyboard) => {
    renderApp({ app });
    await openKeyboard(bodyTop, bodyHeight, windowHeight, keyboard);
    // In portrait the body runs from 80 to 688 and the keyboard starts at 464, so the padding is
    // 224. That is less than the keyboard's 336, because the bottom bar and the inset, 64 + 48,
    // already lie below the body. In landscape it is 296 - 160 = 136.
    expect(paddingBottom()).toBe(bodyTop + bodyHeight - (windowHeight - keyboard));
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(paddingBottom()).toBe(0);
  });

  it('keeps the answer field and the notices inside the room above the keyboard', async () => {
    renderApp({ app });
    // The same numbers as the portrait row above: 56 + 24 = 80 for the top, and 608 for the
    // height.
    await openKeyboard(80, 608, 800, 336);
    app.notices.showNotice('Correct', '#4CAF50', 1);
    await settle();
    const body = screen.getByTestId('body');
    // Being on the screen does not prove being above the keyboard. The chain does: the notice and
    // the field lie in the body, and the body lies in the view that gets the padding.
    expect(inside(body, screen.getByTestId('keyboard-room'))).toBe(true);
    expect(screen.getByTestId('notice')).toBeOnTheScreen();
    expect(screen.getByLabelText('Answer')).toBeOnTheScreen();
    expect(inside(screen.getByTestId('notice'), body)).toBe(true);
    expect(inside(screen.getByLabelText('Answer'), body)).toBe(true);
  });
});
