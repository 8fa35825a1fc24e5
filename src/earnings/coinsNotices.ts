import { get, write } from '../app/processState';
import { FAILURE_COLOR } from '../app/theme';
import { showNotice } from './showNotice';

export const COINS_UNSAVED = 'Your coins could not be saved on this device.';
export const COINS_UNREADABLE = 'Your coins could not be read on this device.';
export const COINS_AT_LIMIT = 'Your balance is at its limit, so these coins were not counted.';
const NOTICE_SECONDS = 3;

export type CoinsFault = 'unsaved' | 'unreadable';

// A fault is told once when it starts, not at every answer while it lasts; an
// unreadable balance also stays marked (balanceUnreadable) until a read succeeds.
const ongoing = new Set<CoinsFault>();

const TEXTS: { readonly [F in CoinsFault]: string } = { unsaved: COINS_UNSAVED, unreadable: COINS_UNREADABLE };

/** Marks the balance unreadable or not; every read reports, but only a change is written. */
function markUnreadable(unreadable: boolean): void {
  if (get('balanceUnreadable') !== unreadable) {
    write('balanceUnreadable', unreadable);
  }
}

export function coinsFaultSeen(fault: CoinsFault): void {
  if (fault === 'unreadable') {
    markUnreadable(true);
  }
  if (!ongoing.has(fault)) {
    ongoing.add(fault);
    showNotice(TEXTS[fault], FAILURE_COLOR, NOTICE_SECONDS);
  }
}

export function coinsFaultCleared(fault: CoinsFault): void {
  if (fault === 'unreadable') {
    markUnreadable(false);
  }
  ongoing.delete(fault);
}

/** Told at every change refused, since each one counted nothing. */
export function coinsNotCounted(): void {
  showNotice(COINS_AT_LIMIT, FAILURE_COLOR, NOTICE_SECONDS);
}

export function resetCoinsNoticesForTesting(): void {
  ongoing.clear();
}
