import AsyncStorage from '@react-native-async-storage/async-storage';

import { get } from '../state/processState';
import { addCoins, loadDisplayedBalance } from '../coins/CoinLedger';
import { COINS_UNREADABLE, COINS_UNSAVED } from '../coins/coinsNotices';
import type { PreferenceBackend } from './preferenceBackend';
import { PreferenceStore } from './PreferenceStore';
import { pendingNotices, showNotice } from '../ui/showNotice';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The real Android store over AsyncStorage's own test double, instead of the in-memory fake.
const { platformPreferenceBackend: android } = jest.requireActual<{ platformPreferenceBackend: PreferenceBackend }>('./platformPreferenceBackend.native');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = { setState: (change: () => void) => change() };
const noticeTexts = () => pendingNotices().map((notice) => notice.text);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  PreferenceStore.resetForTesting(android);
});

describe('the ledger over the Android store', () => {
  it('keeps coins whose write failed and saves them with the next answer', async () => {
    await AsyncStorage.setItem('runeward.coins', '10');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    await addCoins(2);
    await addCoins(2);
    await settle();
    expect(await AsyncStorage.getItem('runeward.coins')).toBe('10');
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);

    await addCoins(-1);
    await settle();
    expect(await AsyncStorage.getItem('runeward.coins')).toBe('13');
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);
  });

  it('tells the user when the store cannot be listed, and counts once it can', async () => {
    await AsyncStorage.setItem('runeward.coins', '5');
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage blocked'));
    await expect(loadDisplayedBalance(state)).rejects.toThrow('storage blocked');
    expect(noticeTexts()).toEqual([COINS_UNREADABLE]);
    await loadDisplayedBalance(state);
    expect(get('displayedBalance')).toBe(5n);
    await addCoins(2);
    await settle();
    expect(await AsyncStorage.getItem('runeward.coins')).toBe('7');
  });

  it('reads only its own entries', async () => {
    await AsyncStorage.multiSet([
      ['runeward.coins', '-9223372036854775808'],
      ['coins', '99'],
    ]);
    await loadDisplayedBalance(state);
    expect(get('displayedBalance')).toBe(-9223372036854775808n);
    expect(noticeTexts()).toEqual([]);
  });
});

it('tells "could not be read" after the answer’s own notice', async () => {
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage blocked'));
  showNotice('Correct', '#4CAF50', 1);
  await expect(addCoins(2)).rejects.toThrow('storage blocked');
  expect(noticeTexts()).toEqual(['Correct', COINS_UNREADABLE]);
});
