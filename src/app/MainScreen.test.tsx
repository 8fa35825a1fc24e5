/*
 * Renders the whole app over a TestApp with faked services and drives it by pressing tabs found
 * through their accessibility role. Outcomes are read from the screen, from the ledger and process
 * values, or from what the fakes recorded. Holding the fake backend keeps the stored balance from
 * arriving until its release, so a test can look at the screen in between. Tests that render end
 * in an awaited act, which lets pending promises update the tree before the test is over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as transferTabModule from '../transfer/TransferTab';
import { tabAfterKey } from './BottomBar';
import { renderApp } from './testing/renderApp';
import { createTestApp, type TestApp } from './testing/testApp';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('main screen', () => {
  it('opens on Home with the title and the bar 8 % of the height', async () => {
    renderApp({ width: 360, height: 800, app });
    expect(screen.getByText('Runeward')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
    expect(tab('Transfer')).not.toBeSelected();
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
    // 8 % of the 800 high window is 64.
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({ height: 64 });
    // The captcha's drawing arrives after the first render: let it, inside act.
    await act(async () => undefined);
  });

  it('starts the balance load before asking for a rewarded video', async () => {
    app.fakes.backend.hold();
    renderApp({ app });
    expect(app.fakes.backend.readAllCalls).toBe(1);
    // The backend is still held, so the ad request is seen not to wait for the balance to arrive.
    expect(app.fakes.ads.requests).toEqual([{ kind: 'load', placementId: 'Rewarded_Android' }]);
    await act(async () => app.fakes.backend.release());
  });

  it('switches the body at once and shows only the selected tab', async () => {
    renderApp({ app });
    fireEvent.press(tab('Transfer'));
    expect(screen.getByTestId('transfer-tab')).toBeOnTheScreen();
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('home-tab')).toBeNull();
    expect(tab('Transfer')).toBeSelected();
    fireEvent.press(tab('Home'));
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-tab')).toBeNull();
    await act(async () => undefined);
  });

  it('holds the tab in a panel labelled by the selected tab, and each tab keeps its role and selected state', async () => {
    renderApp({ app });
    // Not an accessibility element of its own, which would fold its content into one.
    const panel = () => screen.getByTestId('tab-panel');
    expect(panel()).toHaveProp('role', 'tabpanel');
    expect(panel()).toHaveProp('aria-labelledby', tab('Home').props.nativeID);
    // The selected tab points at the panel and the panel points back at the tab, so both ids have
    // to agree.
    expect(panel()).toHaveProp('nativeID', tab('Home').props['aria-controls']);
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
    fireEvent.press(tab('Transfer'));
    expect(panel()).toHaveProp('aria-labelledby', tab('Transfer').props.nativeID);
    // With equal ids, the label checks above would pass even if the panel went on pointing at
    // Home.
    expect(tab('Home').props.nativeID).not.toBe(tab('Transfer').props.nativeID);
    expect(tab('Transfer')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    await act(async () => undefined);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 1, 0],
    ['Home', 1, 0],
    ['End', 0, 1],
    ['Enter', 0, undefined],
    ['ArrowUp', 1, undefined],
  ])('%s from tab %i moves to tab %p', (key, from, to) => {
    // The 2 is the number of tabs, so moves wrap: right from tab 1 lands on 0, left from 0 lands
    // on 1. A key that moves nothing gives undefined.
    expect(tabAfterKey(key, from, 2)).toBe(to);
  });

  it('reloads the balance on a tap of the selected tab, keeping the selection', async () => {
    app.fakes.backend.persisted.set('coins', '12');
    renderApp({ app });
    // The first load has to be over before the stored value changes, or it could pick up the 99
    // itself.
    await waitFor(() => expect(app.ledger.displayedBalance).toBe(12n));
    app.fakes.backend.persisted.set('coins', '99');
    // The snapshot is loaded once per process: a reload reads it again, not the device.
    const reads = app.fakes.backend.readAllCalls;
    fireEvent.press(tab('Home'));
    expect(tab('Home')).toBeSelected();
    await act(async () => undefined);
    expect(app.fakes.backend.readAllCalls).toBe(reads);
    expect(app.values.get('selectedTab')).toBe(0);
  });

  it.each([
    ['nothing is stored', undefined, 'You have 💸 0'],
    ['a balance is stored', '5', 'You have 💸 5'],
  ])('builds the tab once per tap, and shows the balance that arrives after it, when %s', async (_name, stored, shown) => {
    if (stored !== undefined) {
      app.fakes.backend.persisted.set('coins', stored);
    }
    // Held before the render, so the tap comes while the balance is still on its way.
    app.fakes.backend.hold();
    renderApp({ app });
    const render = jest.spyOn(transferTabModule, 'buildTransferTab');
    fireEvent.press(tab('Transfer'));
    // Both cases start from 0; a stored 5 can only show after the release.
    expect(screen.getByText('You have 💸 0')).toBeOnTheScreen();
    await act(async () => app.fakes.backend.release());
    // MainScreen memoizes its tree on the selected tab and the insets, not on the balance, so the
    // late value reaches the text without a second build of the tab.
    expect(render).toHaveBeenCalledTimes(1);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    render.mockRestore();
  });
});
