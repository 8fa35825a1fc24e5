/*
 * Checks the withdrawal offers at two levels: the tap decision alone, called directly with chosen
 * balances, and the rendered app, driven through its tabs by presses and typed answers. The fake
 * backend sets the scene, with stored coins as a decimal string and a counter that makes reads
 * fail. Results are read from the screen, the pending notices, the ledger and the stored value.
 * Steps that start asynchronous work are followed by an awaited act, settle or waitFor, so state
 * has landed before it is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, settle } from '../app/testing/renderApp';
import { COINS_UNREADABLE } from '../coins/coinsNotices';
import { NOT_ENOUGH_COINS, onOfferTap, WITHDRAWAL_OFFERS, WITHDRAWALS_UNAVAILABLE } from './WithdrawalOffer';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

/**
 * The expectations below depend on this order: the first offer costs 10000 coins and the second
 * 20000.
 */
const [first, second] = WITHDRAWAL_OFFERS;

describe('onOfferTap', () => {
  // The rows sit on the edges of both prices. 9999n is one coin short of the first offer, while
  // 10000n covers it exactly and still falls short of the second. An unknown balance must answer
  // differently from 0n, which is a real balance that is too small.
  it.each([
    [9999n, NOT_ENOUGH_COINS, NOT_ENOUGH_COINS],
    [10000n, WITHDRAWALS_UNAVAILABLE, NOT_ENOUGH_COINS],
    [20000n, WITHDRAWALS_UNAVAILABLE, WITHDRAWALS_UNAVAILABLE],
    [0n, NOT_ENOUGH_COINS, NOT_ENOUGH_COINS],
    [-5n, NOT_ENOUGH_COINS, NOT_ENOUGH_COINS],
    [undefined, COINS_UNREADABLE, COINS_UNREADABLE],
  ])('with %p coins shown', (balance, onFirst, onSecond) => {
    // Both taps go to the same notices, so the check also proves that the second neither replaces
    // the first nor overtakes it.
    onOfferTap(app.notices, first, balance);
    onOfferTap(app.notices, second, balance);
    expect(app.notices.pending()).toEqual([
      expect.objectContaining({ text: onFirst, color: '#F44336', seconds: 3 }),
      expect.objectContaining({ text: onSecond, color: '#F44336', seconds: 3 }),
    ]);
  });
});

describe('the Transfer tab', () => {
  const open = async () => {
    renderApp({ app });
    fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
    // The empty awaited act lets promises already under way resolve and their state updates render
    // before the caller looks at the screen.
    await act(async () => undefined);
  };

  it('shows the balance, the honest note and both offers', async () => {
    await open();
    expect(screen.getByText('You have 💸 0')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawals by UPI are not available in this version\nSelect your amount')).toBeOnTheScreen();
    expect(screen.getByText('  Select your amount  ')).toBeOnTheScreen();
    expect(screen.getByText('10000 💸 = ₹ 10')).toBeOnTheScreen();
    expect(screen.getByText('Quick Earning')).toBeOnTheScreen();
    expect(screen.getByText('20000 💸 = ₹ 30')).toBeOnTheScreen();
    expect(screen.getByText('Earn ₹10 extra!')).toBeOnTheScreen();
    expect(screen.getAllByTestId('banner:Banner_Android')).toHaveLength(1);
  });

  it('is heard with "coins" for the coin sign, in the balance and in both offers', async () => {
    await open();
    for (const [shown, heard] of [
      ['You have 💸 0', 'You have coins 0'],
      ['10000 💸 = ₹ 10', '10000 coins = ₹ 10'],
      ['20000 💸 = ₹ 30', '20000 coins = ₹ 30'],
    ] as const) {
      expect(screen.getByText(shown)).toHaveProp('accessibilityLabel', heard);
    }
    // Text without the coin sign needs no spoken replacement, so it must carry no label of its
    // own.
    expect(screen.getByText('Quick Earning')).not.toHaveProp('accessibilityLabel');
  });

  it('shows the previous balance at once and the stored one when it arrives', async () => {
    renderApp({ app });
    await act(async () => undefined);
    await act(() => app.ledger.addCoins(10000));
    fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
    // Nothing is awaited between the press and this check. That catches the frame in which the
    // credit of 10000 is stored but the tab still shows the earlier 0.
    expect(screen.getByText('You have 💸 0')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('You have 💸 10000')).toBeOnTheScreen());
  });

  it('pays nothing and deducts nothing, however often an offer is tapped', async () => {
    // 25000 covers the dearer offer, so a refusal below cannot come from a lack of coins.
    app.fakes.backend.persisted.set('coins', '25000');
    await open();
    await waitFor(() => expect(screen.getByText('You have 💸 25000')).toBeOnTheScreen());
    for (let i = 0; i < 3; i++) {
      // Only the start of the name is matched, because the button also contains the offer's label
      // under the amount.
      fireEvent.press(screen.getByRole('button', { name: /^20000 💸 = ₹ 30/ }));
    }
    expect(app.notices.pending().map((notice) => notice.text)).toEqual([WITHDRAWALS_UNAVAILABLE, WITHDRAWALS_UNAVAILABLE, WITHDRAWALS_UNAVAILABLE]);
    await settle();
    expect(screen.getByText(WITHDRAWALS_UNAVAILABLE)).toBeOnTheScreen();
    // The shown and the stored balance are checked separately, since a deduction could reach one
    // without the other.
    expect(app.ledger.displayedBalance).toBe(25000n);
    expect(app.fakes.backend.persisted.get('coins')).toBe('25000');
  });
});

describe('a balance that cannot be read', () => {
  // A query gives null when nothing matches instead of throwing, so one helper serves both the
  // checks for presence and the one for absence.
  const banner = () => screen.queryByTestId('balance-unreadable');

  it('stays in sight on Home through every answer, is never shown as 0, and goes once a read succeeds, which counts the answers made meanwhile', async () => {
    app.fakes.backend.persisted.set('coins', '50');
    // Large enough to outlast the reads made here, so they keep failing until the counter is set
    // to 0 further down.
    app.fakes.backend.failNextReads = 1000;
    // Each failed operation still goes to the report of uncaught errors.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp({ app });
    await settle();
    expect(banner()).toHaveTextContent(COINS_UNREADABLE);
    for (let i = 0; i < 3; i++) {
      fireEvent.changeText(screen.getByLabelText('Answer'), 'wrong');
      fireEvent.press(screen.getByLabelText('Check answer'));
      await settle();
      expect(banner()).toHaveTextContent(COINS_UNREADABLE);
    }

    fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
    await settle();
    // Searching inside the tab keeps the same wording elsewhere in the app from satisfying this
    // check or making the match ambiguous.
    expect(within(screen.getByTestId('transfer-tab')).getByText(COINS_UNREADABLE)).toBeOnTheScreen();
    expect(screen.queryByText(/^You have/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^10000 💸 = ₹ 10/ }));
    expect(app.notices.pending().at(-1)?.text).toBe(COINS_UNREADABLE);
    // The wrong answers have not touched the stored coins yet: a change worked out without a
    // successful read could overwrite the real 50.
    expect(app.fakes.backend.persisted.get('coins')).toBe('50');

    app.fakes.backend.failNextReads = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(banner()).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
    await settle();
    // Each of the three wrong answers costs one coin, so 50 becomes 47 once they are counted. A
    // result of 50 would mean they were lost.
    expect(screen.getByText('You have 💸 47')).toBeOnTheScreen();
    expect(app.fakes.backend.persisted.get('coins')).toBe('47');
    // Five matches the steps taken while reads failed: the start, three answers and opening
    // Transfer. It is a lower bound, so further failed reads do not break the test, and the filter
    // ignores unrelated errors.
    expect(reported.mock.calls.filter(([error]) => String(error).includes('storage unavailable')).length).toBeGreaterThanOrEqual(5);
    reported.mockRestore();
  });
});
