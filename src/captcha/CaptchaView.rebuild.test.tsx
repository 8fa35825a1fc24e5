/*
 * Opens the whole app with a drawing that only records what it is asked to draw, and checks when
 * the pose number changes. Each render of that drawing adds an entry to mockDrawn, and the tests
 * compare entries from before and after a press. A rebuild with the same code must bring a new
 * pose, while a code that follows a failed check must keep a single one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement as mockCreateElement } from 'react';
import { View as MockView } from 'react-native';

import { renderApp, settle } from '../app/testing/renderApp';
import type { CaptchaCanvasProps } from './captchaDrawing';
import { createTestApp } from '../app/testing/testApp';

// Each drawing the view asks for: its code, and how many times that code was posed.
const mockDrawn: { readonly code: string; readonly pose: number | undefined }[] = [];
jest.mock('./CaptchaCanvas', () => ({
  CaptchaCanvas: ({ code, pose }: CaptchaCanvasProps) => {
    mockDrawn.push({ code, pose });
    return mockCreateElement(MockView, { testID: 'captcha-canvas' });
  },
}));

/**
 * In microseconds. The app's clock reads this variable at each call, so adding to it moves the
 * app's time.
 */
let now = 1_000_000_000;
beforeEach(() => {
  // Emptied in place, because the mocked drawing keeps adding to this same array.
  mockDrawn.length = 0;
});

async function openHome() {
  renderApp({ app: createTestApp({ clock: () => now }), width: 360, height: 800 });
  await settle();
  // No real layout happens under test, and the view mounts its drawing only once it knows the
  // box's width; without this event nothing would be recorded.
  fireEvent(screen.getByTestId('captcha'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 120 } } });
  await settle();
}

const last = () => mockDrawn[mockDrawn.length - 1]!;

it('poses the same code anew when the screen rebuilds for a reason of its own', async () => {
  await openHome();
  const before = last();
  // Home is already open, so this press rebuilds the screen without asking for a new code.
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await settle();
  expect(last().code).toBe(before.code);
  expect(last().pose).not.toBe(before.pose);
});

it('draws a check’s new code once, and its own rebuild poses it no second time', async () => {
  await openHome();
  const shown = last();
  fireEvent.changeText(screen.getByLabelText('Answer'), 'wrong!');
  // A code is tied to the time of its refresh, so the clock moves on by a second to give the
  // check's refresh a time of its own.
  now += 1_000_000;
  fireEvent.press(screen.getByLabelText('Check answer'));
  await settle();
  await settle();
  const next = mockDrawn.filter((drawn) => drawn.code !== shown.code);
  expect(next.length).toBeGreaterThan(0);
  // The new code may render more than once; comparing sets allows that as long as each render has
  // the same pose.
  expect(new Set(next.map((drawn) => drawn.pose))).toEqual(new Set([next[0]!.pose]));
});
