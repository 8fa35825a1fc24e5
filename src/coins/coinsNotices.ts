import { get, write } from '../state/processState';
import { FAILURE_COLOR } from '../ui/theme';
import { showNotice } from '../ui/showNotice';

export const COINS_UNSAVED = 'Your coins could not be saved on this device.';
export const COINS_UNREADABLE = 'Your coins could not be read on this device.';
export const COINS_AT_LIMIT = 'Your balance is at its limit, so these coins were not counted.';
export const COINS_CLEARED = 'The coins stored on this device were cleared.';
export const COINS_SUPERSEDED = 'A newer version of Runeward is open in another window. Reload this page to update it.';
export const COINS_BLOCKED = 'Runeward is open in another tab that keeps your coins from being saved. Close that tab or reload it.';
export const COINS_UNJOURNALED = 'This device’s storage is full: coins earned now may be lost if this page closes.';
const NOTICE_SECONDS = 3;

export type CoinsFault = 'unsaved' | 'unreadable' | 'blocked' | 'unjournaled';

// A fault is told once when it starts, not at every answer while it lasts, and stays
// marked for the tabs to show until it ends: a read or a save succeeds, the other tab
// lets go, a journal write goes through. It is told again when it comes back.
const ongoing = new Set<CoinsFault>();

const TEXTS: { readonly [F in CoinsFault]: string } = {
  unsaved: COINS_UNSAVED,
  unreadable: COINS_UNREADABLE,
  blocked: COINS_BLOCKED,
  unjournaled: COINS_UNJOURNALED,
};
const MARKS = { unsaved: 'coinsUnsaved', unreadable: 'balanceUnreadable', blocked: 'coinsBlocked', unjournaled: 'coinsUnjournaled' } as const;

/** Marks the fault as lasting or not; every outcome reports, but only a change is written. */
function mark(fault: CoinsFault, lasting: boolean): void {
  if (get(MARKS[fault]) !== lasting) {
    write(MARKS[fault], lasting);
  }
}

export function coinsFaultSeen(fault: CoinsFault): void {
  mark(fault, true);
  if (!ongoing.has(fault)) {
    ongoing.add(fault);
    showNotice(TEXTS[fault], FAILURE_COLOR, NOTICE_SECONDS);
  }
}

export function coinsFaultCleared(fault: CoinsFault): void {
  mark(fault, false);
  ongoing.delete(fault);
}

/** Told when the device store goes away under the app; what it held is read again next time. */
export function coinsStoreLost(reason: 'deleted' | 'superseded'): void {
  showNotice(reason === 'deleted' ? COINS_CLEARED : COINS_SUPERSEDED, FAILURE_COLOR, NOTICE_SECONDS);
}

/** Told at every change refused, since each one counted nothing. */
export function coinsNotCounted(): void {
  showNotice(COINS_AT_LIMIT, FAILURE_COLOR, NOTICE_SECONDS);
}

export function resetCoinsNoticesForTesting(): void {
  ongoing.clear();
}
