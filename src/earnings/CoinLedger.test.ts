/*
 * Checks how coin changes travel through the in-memory store to a fake device, and from the store
 * to the displayed balance. The cases share that one device object and the process-wide store, so
 * each counts on starting with an empty device and nothing loaded. A change resolves before its
 * save is done, so a case settles before it expects a new value on the device.
 */
import type { MainScreenState } from '../app/MainScreenState';
import { get } from '../app/processState';
import { addCoins, loadDisplayedBalance } from './CoinLedger';
import { fakePreferenceBackend as device } from './FakePreferenceBackend';
import { PreferenceStore } from './PreferenceStore';

function screenState() {
  const rebuilds = { count: 0 };
  const state: MainScreenState = {
    setState(change) {
      change();
      rebuilds.count++;
    },
  };
  return { state, rebuilds };
}

/** Lets every pending store completion run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('addCoins', () => {
  it.each([
    ['a first wrong answer', -1, '-1'],
    ['a first right answer', 2, '2'],
  ])('stores %s on a fresh install', async (_name, delta, stored) => {
    await addCoins(delta);
    await settle();
    expect(device.persisted.get('coins')).toBe(stored);
  });

  it('goes below zero', async () => {
    device.persisted.set('coins', '0');
    await addCoins(-1);
    await settle();
    expect(device.persisted.get('coins')).toBe('-1');
  });

  it('applies changes started before the store has loaded, in order', async () => {
    device.persisted.set('coins', '40');
    // With the read held, both additions wait on one load. They then apply in the order started:
    // 40 + 2 = 42, 42 - 1 = 41. The release has to come before the await, which would otherwise
    // never end.
    device.hold();
    const seen: number[] = [];
    const first = addCoins(2).then(() => seen.push(1));
    const second = addCoins(-1).then(() => seen.push(2));
    device.release();
    await Promise.all([first, second]);
    await settle();
    expect(device.persisted.get('coins')).toBe('41');
    expect(seen).toEqual([1, 2]);
    expect(device.readAllCalls).toBe(1);
  });

  it('loses none of 10,000 interleaved changes, some before the load and some after', async () => {
    device.hold();
    const early = Array.from({ length: 5000 }, (_, i) => addCoins(i % 3 === 0 ? -1 : 2));
    device.release();
    const late = Array.from({ length: 5000 }, (_, i) => addCoins(i % 3 === 0 ? -1 : 2));
    await Promise.all([...early, ...late]);
    // Of 5000 indices, 1667 are divisible by 3, so a batch sums to 3333 * 2 - 1667 = 4999 and both
    // to 9998.
    const expected = Array.from({ length: 5000 }, (_, i) => (i % 3 === 0 ? -1 : 2)).reduce((a, b) => a + b, 0) * 2;
    expect((await PreferenceStore.obtain()).readInt('coins')).toBe(expected);
  });

  it('fails a change whose first load fails, without a change, and loads again next time', async () => {
    device.persisted.set('coins', '7');
    // The failed load rejects before anything is read or written, and the store forgets it, so the
    // second addition triggers a new read and makes 7 + 2 = 9.
    device.failNextReads = 1;
    await expect(addCoins(2)).rejects.toThrow('storage unavailable');
    expect(device.persisted.get('coins')).toBe('7');
    await addCoins(2);
    await settle();
    expect(device.persisted.get('coins')).toBe('9');
    expect(device.readAllCalls).toBe(2);
  });

  // The twenty nines match the digit pattern but exceed 2^63 - 1, so it is the range check that
  // rejects them.
  it.each(['12.5', 'lots', '', '99999999999999999999'])('refuses to change a stored "%s"', async (stored) => {
    device.persisted.set('coins', stored);
    await expect(addCoins(2)).rejects.toThrow(/not an integer/);
    await settle();
    expect(device.persisted.get('coins')).toBe(stored);
  });

  it('keeps a change for the run when persisting it fails', async () => {
    // A failed save leaves its change in the store as unsaved, so the second addition starts from
    // 2 and reaches 4.
    device.failWrites = true;
    await addCoins(2);
    await addCoins(2);
    await settle();
    expect(device.persisted.has('coins')).toBe(false);
    const { state } = screenState();
    await loadDisplayedBalance(state);
    expect(get('displayedBalance')).toBe(4);
  });
});

describe('loadDisplayedBalance', () => {
  it('shows the stored balance with one rebuild', async () => {
    device.persisted.set('coins', '-3');
    const { state, rebuilds } = screenState();
    await loadDisplayedBalance(state);
    expect(get('displayedBalance')).toBe(-3);
    expect(rebuilds.count).toBe(1);
  });

  // Nothing stored differs from a stored zero, which would still cause a rebuild.
  it('changes nothing and rebuilds nothing when nothing is stored', async () => {
    const { state, rebuilds } = screenState();
    await loadDisplayedBalance(state);
    expect(get('displayedBalance')).toBe(0);
    expect(rebuilds.count).toBe(0);
  });

  it('sees an addition started before it', async () => {
    device.hold();
    const { state } = screenState();
    // Not awaited, because it cannot finish while reads are held. It queued on the load first, so
    // its change is in the snapshot before the balance is read.
    void addCoins(2);
    const load = loadDisplayedBalance(state);
    device.release();
    await load;
    expect(get('displayedBalance')).toBe(2);
  });

  it('leaves the shown balance alone when the store cannot be read', async () => {
    // The load itself succeeds; parsing the entry throws, before setState is reached.
    device.persisted.set('coins', 'oops');
    const { state, rebuilds } = screenState();
    await expect(loadDisplayedBalance(state)).rejects.toThrow();
    expect(get('displayedBalance')).toBe(0);
    expect(rebuilds.count).toBe(0);
  });
});

describe('PreferenceStore', () => {
  it('loads the device store once per process', async () => {
    // The second call comes while the first load is pending and gets the same promise.
    const [a, b] = await Promise.all([PreferenceStore.obtain(), PreferenceStore.obtain()]);
    expect(a).toBe(b);
    expect(await PreferenceStore.obtain()).toBe(a);
    expect(device.readAllCalls).toBe(1);
  });

  it('makes a write visible at once and refuses numbers it cannot store exactly', async () => {
    const store = await PreferenceStore.obtain();
    void store.writeInt('coins', 5);
    expect(store.readInt('coins')).toBe(5);
    expect(() => store.writeInt('coins', Number.MAX_SAFE_INTEGER + 1)).toThrow(RangeError);
    expect(store.readInt('coins')).toBe(5);
  });
});
