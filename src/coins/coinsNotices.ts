import { FAILURE_COLOR } from '../ui/theme';
import type { NoticeQueue } from '../ui/showNotice';

export const COINS_UNSAVED = 'Your coins could not be saved on this device.';
export const COINS_UNREADABLE = 'Your coins could not be read on this device.';
export const COINS_AT_LIMIT = 'Your balance is at its limit, so these coins were not counted.';
export const COINS_CLEARED = 'The coins stored on this device were cleared.';
export const COINS_SUPERSEDED = 'A newer version of Runeward is open in another window. Reload this page to update it.';
export const COINS_BLOCKED = 'Runeward is open in another tab that keeps your coins from being saved. Close that tab or reload it.';
export const COINS_UNJOURNALED = 'This device’s storage is full: coins earned now may be lost if this page closes.';
const NOTICE_SECONDS = 3;

export type CoinsFault = 'unsaved' | 'unreadable' | 'blocked' | 'unjournaled';

const TEXTS: { readonly [F in CoinsFault]: string } = {
  unsaved: COINS_UNSAVED,
  unreadable: COINS_UNREADABLE,
  blocked: COINS_BLOCKED,
  unjournaled: COINS_UNJOURNALED,
};

/** Tells the user of a fault that has just started. */
export function tellCoinsFault(notices: NoticeQueue, fault: CoinsFault): void {
  notices.showNotice(TEXTS[fault], FAILURE_COLOR, NOTICE_SECONDS);
}

/** Told when the device store goes away under the app; what it held is read again next time. */
export function tellCoinsStoreLost(notices: NoticeQueue, reason: 'deleted' | 'superseded'): void {
  notices.showNotice(reason === 'deleted' ? COINS_CLEARED : COINS_SUPERSEDED, FAILURE_COLOR, NOTICE_SECONDS);
}

/** Told at every change refused, since each one counted nothing. */
export function tellCoinsNotCounted(notices: NoticeQueue): void {
  notices.showNotice(COINS_AT_LIMIT, FAILURE_COLOR, NOTICE_SECONDS);
}
