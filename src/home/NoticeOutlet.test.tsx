/*
 * Renders the notice outlet alone over an app's services and checks what it shows as notices are
 * queued, time passes and a finger drags. Under fake timers each change takes two steps: the clock
 * runs to the end of a notice's time, then one frame more lets the next one render. The tests
 * cover the order and length of showing, what a screen reader is told, and the swipe that
 * dismisses a notice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ServicesProvider } from '../lib/services';
import { NoticeOutlet } from './NoticeOutlet';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

// A change of notice is rendered after the frame that follows it: the fake clock's frames are 16 ms apart.
const afterFrame = () => act(async () => jest.advanceTimersByTime(16));

describe('notices', () => {
  // Runs after the outer hook, so the app is built before the clock is faked. Real timers are put
  // back after each test so that the fake clock does not outlive it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show one at a time, in request order, each for its own seconds', async () => {
    render(
      <ServicesProvider services={app.services}>
        <NoticeOutlet />
      </ServicesProvider>,
    );
    act(() => {
      app.notices.showNotice('first', '#4CAF50', 1);
      app.notices.showNotice('second', '#F44336', 3);
      app.notices.showNotice('third', '#F44336', 1);
    });
    // Queuing alone shows nothing: the first notice waits for the next frame.
    expect(screen.queryByTestId('notice')).toBeNull();
    await afterFrame();
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByTestId('notice')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(screen.queryByText('second')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    await afterFrame();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // A notice's seconds count from when it is shown, not from when it was asked for. The second
    // was requested at 0 and lasts 3000 ms, yet it still stands at 16 + 1000 + 16 + 2999 = 4031
    // ms.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    await afterFrame();
    expect(screen.getByText('third')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    await afterFrame();
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('are told to screen readers through a polite live region that is there before any, and TalkBack is not handed them by hand', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // If the method is already a mock, `spyOn` hands back that same mock with its earlier calls,
    // which would spoil the check at the end.
    announced.mockClear();
    render(
      <ServicesProvider services={app.services}>
        <NoticeOutlet />
      </ServicesProvider>,
    );
    // Kept from before any notice exists. The later `toBe(region)` checks show that the text
    // changes inside this same node; a region mounted together with its text may go unannounced.
    const region = screen.getByTestId('notice-outlet');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
    act(() => {
      app.notices.showNotice('Correct', '#4CAF50', 1);
      app.notices.showNotice('Incorrect', '#F44336', 1);
    });
    await afterFrame();
    expect(screen.getByTestId('notice-outlet')).toBe(region);
    expect(within(region).getByText('Correct')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    await afterFrame();
    expect(within(region).getByText('Incorrect')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-outlet')).toBe(region);
    // The coin sign is heard as a word, not as the emoji's name.
    await act(async () => jest.advanceTimersByTime(1000));
    // The text on screen keeps the sign; only the accessibility label puts "coins" in its place.
    act(() => app.notices.showNotice("You don't have enough 💸", '#F44336', 1));
    await afterFrame();
    expect(within(region).getByText("You don't have enough 💸")).toHaveProp('accessibilityLabel', "You don't have enough coins");
    // The live region already speaks each notice, so announcing it by hand as well could have it
    // heard twice.
    expect(announced).not.toHaveBeenCalled();
    announced.mockRestore();
  });

  it.each([
    ['a swipe down takes the message away', 40, 'next'],
    ['a short drag leaves it', 10, 'swipe me'],
  ])('%s', async (_name, distance, showing) => {
    render(
      <ServicesProvider services={app.services}>
        <NoticeOutlet />
      </ServicesProvider>,
    );
    act(() => {
      app.notices.showNotice('swipe me', '#F44336', 3);
      app.notices.showNotice('next', '#F44336', 3);
    });
    await afterFrame();
    const notice = screen.getByTestId('notice');
    // Builds the event that a PanResponder reads: it works out the movement from `touchHistory`,
    // not from the native event. The touch starts at 0, so `y` is also the distance dragged
    // downwards.
    const touch = (y: number, time: number, active: boolean) => ({
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          { touchActive: active, startPageX: 100, startPageY: 0, startTimeStamp: 0, currentPageX: 100, currentPageY: y, currentTimeStamp: time, previousPageX: 100, previousPageY: 0, previousTimeStamp: 0 },
        ],
      },
      nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] },
    });
    fireEvent(notice, 'responderGrant', touch(0, 0, true));
    // The distance is gathered during the move, so this step must come between grant and release;
    // a release alone would count as no drag.
    fireEvent(notice, 'responderMove', touch(distance, 10, true));
    fireEvent(notice, 'responderRelease', touch(distance, 20, false));
    await afterFrame();
    // Barely more than a frame has passed of the first notice's 3 seconds, so if "next" is
    // showing, the swipe brought it and not the clock.
    expect(screen.getByText(showing)).toBeOnTheScreen();
  });
});
