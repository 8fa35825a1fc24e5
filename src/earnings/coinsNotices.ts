import { FAILURE_COLOR } from '../app/theme';
import { showNotice } from './showNotice';

export const COINS_UNSAVED = 'Your coins could not be saved on this device.';
export const COINS_UNREADABLE = 'Your coins could not be read on this device.';
const NOTICE_SECONDS = 3;

export type CoinsFault = 'unsaved' | 'unreadable';

// A fault is told once when it starts, not at every answer while it lasts.
const ongoing = new Set<CoinsFault>();

const TEXTS: { readonly [F in CoinsFault]: string } = { unsaved: COINS_UNSAVED, unreadable: COINS_UNREADABLE };

export function coinsFaultSeen(fault: CoinsFault): void {
  if (!ongoing.has(fault)) {
    ongoing.add(fault);
    showNotice(TEXTS[fault], FAILURE_COLOR, NOTICE_SECONDS);
  }
}

export function coinsFaultCleared(fault: CoinsFault): void {
  ongoing.delete(fault);
}

export function resetCoinsNoticesForTesting(): void {
  ongoing.clear();
}
