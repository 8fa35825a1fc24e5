/*
 * Checks what tapping a withdrawal offer announces for a given balance, then the Transfer tab
 * inside the whole rendered app. Taps are judged by the queue of pending notices, and the balance
 * by the screen, the process state and the fake device. The app's loads are asynchronous, so the
 * tab cases flush or wait before they expect stored values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { get } from '../app/processState';
import { addCoins } from './CoinLedger';
import { renderApp } from '../app/testing';
import { fakePreferenceBackend as device } from './FakePreferenceBackend';
import { pendingNotices } from './showNotice';
import { NOT_ENOUGH_COINS, onOfferTap, WITHDRAWAL_OFFERS, WITHDRAWALS_UNAVAILABLE } from './WithdrawalOffer';

const [first, second] = WITHDRAWAL_OFFERS;

describe('onOfferTap', () => {
  // The rows sit on the price edges: 9999 is one short of the first offer, while 10000 is exactly
  // enough for it but not for the second.
  it.each([
    [9999n, NOT_ENOUGH_COINS, NOT_ENOUGH_COINS],
    [10000n, WITHDRAWALS_UNAVAILABLE, NOT_ENOUGH_COINS],
    [20000n, WITHDRAWALS_UNAVAILABLE, WITHDRAWALS_UNAVAILABLE],
    [0n, NOT_ENOUGH_COINS, NOT_ENOUGH_COINS],
    [-5n, NOT_ENOUGH_COINS, NOT_ENOUGH_COINS],
  ])('with %d coins shown', (balance, onFirst, onSecond) => {
    onOfferTap(first, balance);
    onOfferTap(second, balance);
    // Compares the whole queue, so an extra notice or a swapped order fails too.
    expect(pendingNotices()).toEqual([
      expect.objectContaining({ text: onFirst, color: '#F44336', seconds: 3 }),
      expect.objectContaining({ text: onSecond, color: '#F44336', seconds: 3 }),
    ]);
  });
});

describe('the Transfer tab', () => {
  const open = async () => {
    renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
    // The empty async act lets promises already under way finish and their updates render.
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

  it('shows the previous balance at once and the stored one when it arrives', async () => {
    renderApp();
    await act(async () => undefined);
    // This changes the store but not the displayed balance, which is why 0 is still expected right
    // after the press.
    await act(() => addCoins(10000));
    fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
    expect(screen.getByText('You have 💸 0')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('You have 💸 10000')).toBeOnTheScreen());
  });

  it('pays nothing and deducts nothing, however often an offer is tapped', async () => {
    // Enough for either offer, so a deduction would show up as a smaller balance.
    device.persisted.set('coins', '25000');
    await open();
    await waitFor(() => expect(screen.getByText('You have 💸 25000')).toBeOnTheScreen());
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: /^20000 💸 = ₹ 30/ }));
    }
    expect(pendingNotices().map((notice) => notice.text)).toEqual([WITHDRAWALS_UNAVAILABLE, WITHDRAWALS_UNAVAILABLE, WITHDRAWALS_UNAVAILABLE]);
    // getByText fails on several matches, so just one of the three queued notices may be on
    // screen.
    expect(screen.getByText(WITHDRAWALS_UNAVAILABLE)).toBeOnTheScreen();
    expect(get('displayedBalance')).toBe(25000n);
    expect(device.persisted.get('coins')).toBe('25000');
  });
});
