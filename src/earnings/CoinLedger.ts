import { write } from '../app/processState';
import type { MainScreenState } from '../app/MainScreenState';
import { reportAsyncError } from '../app/reportAsyncError';
import { coinsFaultCleared, coinsFaultSeen } from './coinsNotices';
import { PreferenceStore, UnreadableEntryError, type WriteOutcome } from './PreferenceStore';

const COINS_KEY = 'coins';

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

function followWrite(outcome: Promise<WriteOutcome | undefined>): void {
  outcome
    .then((result) => {
      if (result === 'failed') {
        coinsFaultSeen('unsaved');
      } else if (result === 'saved') {
        coinsFaultCleared('unsaved');
      }
    })
    .catch(reportAsyncError);
}

/**
 * Changes the stored balance by `delta`. Every change waits on the same store,
 * then reads, changes and writes without a pause, so concurrent changes apply in
 * the order they were started and none is lost.
 */
export async function addCoins(delta: number): Promise<void> {
  const store = await obtainStore();
  // From here to the write nothing waits, so no other change can come in between.
  const balance = readCoins(store);
  // Not awaited: the snapshot has the value at once, and a failed write is sent again next time.
  followWrite(store.writeInt(COINS_KEY, (balance ?? 0n) + BigInt(delta)));
}

/** Copies the stored balance into the displayed one; with nothing stored, changes nothing. */
export async function loadDisplayedBalance(state: MainScreenState): Promise<void> {
  const store = await obtainStore();
  const balance = readCoins(store);
  followWrite(store.persistUnsaved());
  if (balance !== undefined) {
    state.setState(() => write('displayedBalance', balance));
  }
}
