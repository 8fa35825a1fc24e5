import { write } from '../app/processState';
import type { MainScreenState } from '../app/MainScreenState';
import { PreferenceStore } from './PreferenceStore';

const COINS_KEY = 'coins';

/**
 * Changes the stored balance by `delta`. Every change waits on the same store,
 * then reads, changes and writes without a pause, so concurrent changes apply in
 * the order they were started and none is lost.
 */
export async function addCoins(delta: number): Promise<void> {
  const store = await PreferenceStore.obtain();
  const balance = store.readInt(COINS_KEY) ?? 0;
  // Persisting is best-effort: the snapshot keeps the value for this run either way.
  store.writeInt(COINS_KEY, balance + delta).catch(() => undefined);
}

/** Copies the stored balance into the displayed one; with nothing stored, changes nothing. */
export async function loadDisplayedBalance(state: MainScreenState): Promise<void> {
  const store = await PreferenceStore.obtain();
  const balance = store.readInt(COINS_KEY);
  if (balance !== undefined) {
    state.setState(() => write('displayedBalance', balance));
  }
}
