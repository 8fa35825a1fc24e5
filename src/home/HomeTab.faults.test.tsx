/*
 * Switches store faults on and off beneath a rendered Home tab and checks which warning line
 * stands above the list. Some faults are raised directly through `fault`; the unsaved one arises
 * when an answer is given while `failExclusive` is set. Wrong answers are used to show that a line
 * outlasts ordinary play, and each test ends by waiting for the banner's movement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../app/testing/renderApp';
import { createTestApp, type TestApp } from '../app/testing/testApp';
import { COINS_BLOCKED, COINS_UNJOURNALED, COINS_UNSAVED } from '../coins/coinsNotices';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

// Paper's banner slides in and out over 250 ms of frames; they run inside act so the
// test hears of every update. Only the warnings depend on this wait, not what is checked.
const afterBannerMoves = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

const answerWrong = async () => {
  fireEvent.changeText(screen.getByLabelText('Answer'), 'wrong');
  fireEvent.press(screen.getByLabelText('Check answer'));
  await settle();
};

describe('a fault of the app.fakes.backend store on the Home tab', () => {
  it.each([
    ['another tab keeps the store from opening', 'blocked', 'coins-blocked', COINS_BLOCKED],
    ['the journal cannot be written', 'unjournaled', 'coins-unjournaled', COINS_UNJOURNALED],
  ] as const)('%s: a line stays through every answer while it lasts, and goes when it ends', async (_name, fault, testID, text) => {
    renderApp({ app });
    await settle();
    await act(async () => app.fakes.backend.fault(fault, true));
    // Twice, because a line that merely survived the first answer could still be cleared by the
    // second.
    for (let i = 0; i < 2; i++) {
      await answerWrong();
      expect(screen.getByTestId(testID)).toHaveTextContent(text);
    }
    // No answer follows: the end of the fault alone must take the line away.
    await act(async () => app.fakes.backend.fault(fault, false));
    expect(screen.queryByTestId(testID)).toBeNull();
    await afterBannerMoves();
  });

  it('shows the graver fault while both last: coins not saved before a journal that cannot be written', async () => {
    app.fakes.backend.failExclusive = true;
    renderApp({ app });
    await settle();
    await act(async () => app.fakes.backend.fault('unjournaled', true));
    // The journal's fault is already raised; this answer's coins then fail to be saved, so both
    // faults last at once.
    await answerWrong();
    expect(screen.getByTestId('coins-unsaved')).toHaveTextContent(COINS_UNSAVED);
    expect(screen.queryByTestId('coins-unjournaled')).toBeNull();
    app.fakes.backend.failExclusive = false;
    // An answer that can be saved ends the graver fault, and the journal's line, held back until
    // now, takes its place.
    await answerWrong();
    expect(screen.queryByTestId('coins-unsaved')).toBeNull();
    expect(screen.getByTestId('coins-unjournaled')).toHaveTextContent(COINS_UNJOURNALED);
    await afterBannerMoves();
  });
});
