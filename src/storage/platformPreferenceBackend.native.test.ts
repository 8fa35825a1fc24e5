/*
 * Runs the coin ledger of a whole app over the real Android backend, with only AsyncStorage
 * replaced by its in-memory double. Before each test the storage is emptied and a new app is
 * built, so neither a loaded snapshot nor unsaved changes carry over. Tests seed raw entries under
 * the backend's prefix, make single storage calls reject, then compare the stored text and the
 * pending notices.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { COINS_UNREADABLE, COINS_UNSAVED } from '../coins/coinsNotices';
import type { PreferenceBackend } from './preferenceBackend';
import { type AppServices, createAppServices } from '../app/appServices';

// Each test builds an app of its own, over the Android store (below).
let app: AppServices;

// Jest hoists this call above the imports, so the backend loaded below gets the double too.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The real Android store over AsyncStorage's own test double, instead of the in-memory fake.
const { platformPreferenceBackend: android } = jest.requireActual<{ platformPreferenceBackend: PreferenceBackend }>('./platformPreferenceBackend.native');

/**
 * A timer task runs after the promise callbacks already queued, which gives saves and their
 * notices time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = { setState: (change: () => void) => change() };
const noticeTexts = () => app.notices.pending().map((notice) => notice.text);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  app = createAppServices({ backend: android });
});

describe('the ledger over the Android store', () => {
  it('keeps coins whose write failed and saves them with the next answer', async () => {
    await AsyncStorage.setItem('runeward.coins', '10');
    // Queued after the seeding write, which would otherwise use up the first rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(2);
    await settle();
    expect(await AsyncStorage.getItem('runeward.coins')).toBe('10');
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);

    await app.ledger.addCoins(-1);
    await settle();
    // The failed changes stayed pending, so one write carries all three: 10 + 2 + 2 - 1 = 13.
    expect(await AsyncStorage.getItem('runeward.coins')).toBe('13');
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);
  });

  it('tells the user when the store cannot be listed, and counts once it can', async () => {
    await AsyncStorage.setItem('runeward.coins', '5');
    // Rejects one listing only; a failed load is not kept, so the second attempt reads the device
    // again.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage blocked'));
    await expect(app.ledger.loadDisplayedBalance(state)).rejects.toThrow('storage blocked');
    expect(noticeTexts()).toEqual([COINS_UNREADABLE]);
    await app.ledger.loadDisplayedBalance(state);
    expect(app.ledger.displayedBalance).toBe(5n);
    await app.ledger.addCoins(2);
    await settle();
    expect(await AsyncStorage.getItem('runeward.coins')).toBe('7');
  });

  it('reads only its own entries', async () => {
    // The first value is the lowest that parseInt64 accepts; the second key lacks the prefix, so
    // readAll filters it out.
    await AsyncStorage.multiSet([
      ['runeward.coins', '-9223372036854775808'],
      ['coins', '99'],
    ]);
    await app.ledger.loadDisplayedBalance(state);
    expect(app.ledger.displayedBalance).toBe(-9223372036854775808n);
    expect(noticeTexts()).toEqual([]);
  });
});

it('tells "could not be read" after the answer’s own notice', async () => {
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage blocked'));
  app.notices.showNotice('Correct', '#4CAF50', 1);
  await expect(app.ledger.addCoins(2)).rejects.toThrow('storage blocked');
  expect(noticeTexts()).toEqual(['Correct', COINS_UNREADABLE]);
});
