import { write } from '../state/processState';
import type { MainScreenState } from '../ui/MainScreenState';
import { reportAsyncError } from '../lib/reportAsyncError';
import { coinsFaultCleared, coinsFaultSeen, coinsNotCounted, coinsStoreLost } from './coinsNotices';
import { PreferenceStore, UnreadableEntryError, type WriteOutcome } from '../storage/PreferenceStore';
import { COINS_KEY } from '../storage/storeKeys';


PreferenceStore.onLoss(coinsStoreLost);
PreferenceStore.onFault((fault, lasting) => (lasting ? coinsFaultSeen(fault) : coinsFaultCleared(fault)));

/** The store, or the failure that keeps it from the user; the next operation loads it again. */
async function obtainStore(): Promise<PreferenceStore> {
  try {
    return await PreferenceStore.obtain();
  } catch (error) {
    coinsFaultSeen('unreadable');
    throw error;
  }
}

/** The stored balance. An entry that cannot be read is left as it is and read afresh next time. */
function readCoins(store: PreferenceStore): bigint | undefined {
  try {
    const balance = store.readInt(COINS_KEY);
    coinsFaultCleared('unreadable');
    return balance;
  } catch (error) {
    if (error instanceof UnreadableEntryError) {
      PreferenceStore.reloadOnNextObtain();
    }
    coinsFaultSeen('unreadable');
    throw error;
  }
}

const OUTCOME_EFFECTS: { readonly [O in WriteOutcome]: () => void } = {
  saved: () => coinsFaultCleared('unsaved'),
  failed: () => coinsFaultSeen('unsaved'),
  // Another window left an entry this one cannot add to.
  unreadable: () => {
    PreferenceStore.reloadOnNextObtain();
    coinsFaultSeen('unreadable');
  },
  outOfRange: coinsNotCounted,
};

function followWrite(outcome: Promise<WriteOutcome | undefined>): void {
  outcome.then((result) => (result === undefined ? undefined : OUTCOME_EFFECTS[result]())).catch(reportAsyncError);
}

/**
 * Changes the stored balance by `delta`. With the store loaded it reads, changes and
 * writes without a pause, so concurrent changes apply in the order they were started
 * and none is lost. Either way the change is kept before this returns to the caller,
 * so a page that goes away right after an answer still has it for the next start.
 */
export async function addCoins(delta: number): Promise<void> {
  const ready = PreferenceStore.loadedStore();
  if (ready === undefined) {
    // Not read yet (start-up), or to be read again: the change waits for the read.
    PreferenceStore.processStore().keepChange(COINS_KEY, BigInt(delta));
    const store = await obtainStore();
    readCoins(store);
    followWrite(store.persistUnsaved(COINS_KEY));
    return;
  }
  try {
    readCoins(ready);
  } catch (error) {
    // The answer still counts: the change waits for the next read that succeeds.
    ready.keepChange(COINS_KEY, BigInt(delta));
    throw error;
  }
  let saved: Promise<WriteOutcome>;
  try {
    saved = ready.addToInt(COINS_KEY, BigInt(delta));
  } catch (error) {
    // A balance at the edge of the 64-bit range takes no more: say so, never a silent "Correct".
    if (error instanceof RangeError) {
      coinsNotCounted();
    }
    throw error;
  }
  // Not awaited: the snapshot has the value at once, and an unsaved change is sent again next time.
  followWrite(saved);
}

/** Copies the stored balance into the displayed one; with nothing stored, changes nothing. */
export async function loadDisplayedBalance(state: MainScreenState): Promise<void> {
  const store = await obtainStore();
  const balance = readCoins(store);
  followWrite(store.persistUnsaved(COINS_KEY));
  if (balance !== undefined) {
    state.setState(() => write('displayedBalance', balance));
  }
}
