/*
 * Drives the coin ledger and its device store against a fake backend, checking that a change to
 * the coins ends up in the stored entry once, or is refused with a notice. A test seeds the
 * persisted text, sets a hold, a failure or another window's write, makes changes, and then
 * compares the stored text, the journal and the notices. addCoins resolves before its save has
 * finished, so tests going through the ledger call settle() before looking at what a save did. The
 * expected amounts are text or bigint, since a JavaScript number cannot hold the 64-bit ends
 * exactly.
 */
import type { MainScreenState } from '../ui/MainScreenState';
import { COINS_AT_LIMIT, COINS_BLOCKED, COINS_CLEARED, COINS_SUPERSEDED, COINS_UNJOURNALED, COINS_UNREADABLE, COINS_UNSAVED } from './coinsNotices';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

/**
 * Stands in for the screen: runs the change at once and counts it. The count sits in an object
 * because a plain number would be copied on return and stay 0 for the test.
 */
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
/**
 * Compares texts alone, leaving out a notice's colour and duration.
 */
const noticeTexts = () => app.notices.pending().map((notice) => notice.text);

describe('addCoins', () => {
  it.each([
    ['a first wrong answer', -1, '-1'],
    ['a first right answer', 2, '2'],
  ])('stores %s on a fresh install', async (_name, delta, stored) => {
    // The store is not loaded yet, so the change is kept first, then the store is read, and
    // persistUnsaved writes it. With no entry the sum starts from zero.
    await app.ledger.addCoins(delta);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe(stored);
  });

  it('goes below zero', async () => {
    app.fakes.backend.persisted.set('coins', '0');
    await app.ledger.addCoins(-1);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('-1');
  });

  it('keeps a change made before the store has loaded from the moment it is made, and refuses it at the limit', async () => {
    // One below the largest 64-bit integer, so +2 would end one above it.
    app.fakes.backend.persisted.set('coins', '9223372036854775806');
    app.fakes.backend.hold();
    const early = app.ledger.addCoins(2);
    // Checked without awaiting: addCoins runs synchronously up to its first await, and keepChange
    // comes before that.
    expect(app.fakes.backend.journaled.map((change) => change.delta)).toEqual([2n]);
    app.fakes.backend.release();
    // Does not reject, unlike a refusal with a loaded store: here the limit shows up as the
    // outcome of the save, which addCoins does not wait for.
    await early;
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('9223372036854775806');
    // The refused change has left the journal too, so a later load does not try it again.
    expect(app.fakes.backend.journaled).toEqual([]);
    expect(noticeTexts()).toEqual([COINS_AT_LIMIT]);
  });

  it('applies changes started before the store has loaded, in order', async () => {
    app.fakes.backend.persisted.set('coins', '40');
    app.fakes.backend.hold();
    const seen: number[] = [];
    const first = app.ledger.addCoins(2).then(() => seen.push(1));
    const second = app.ledger.addCoins(-1).then(() => seen.push(2));
    app.fakes.backend.release();
    await Promise.all([first, second]);
    await settle();
    // 40 + 2 - 1.
    expect(app.fakes.backend.persisted.get('coins')).toBe('41');
    expect(seen).toEqual([1, 2]);
    // Both early changes waited for the same read.
    expect(app.fakes.backend.readAllCalls).toBe(1);
  });

  it('loses none of 10,000 interleaved changes, some before the load and some after', async () => {
    app.fakes.backend.hold();
    const early = Array.from({ length: 5000 }, (_, i) => app.ledger.addCoins(i % 3 === 0 ? -1 : 2));
    app.fakes.backend.release();
    const late = Array.from({ length: 5000 }, (_, i) => app.ledger.addCoins(i % 3 === 0 ? -1 : 2));
    await Promise.all([...early, ...late]);
    // Of 5,000 indexes 1,667 are divisible by 3, so one half sums to 3,333 * 2 - 1,667 = 4,999 and
    // both halves to 9,998.
    const expected = Array.from({ length: 5000 }, (_, i) => (i % 3 === 0 ? -1 : 2)).reduce((a, b) => a + b, 0) * 2;
    // Read from the loaded store, which counts unsaved changes as well, so no settle() is needed.
    expect((await app.device.obtain()).readInt('coins')).toBe(BigInt(expected));
  });

  // Stored text, the change, and what is stored afterwards (the same text when the change is refused).
  it.each([
    ['-9223372036854775808', 2, '-9223372036854775806'],
    ['-9223372036854775808', -1, '-9223372036854775808'],
    ['9007199254740993', 2, '9007199254740995'],
    ['9223372036854775805', 2, '9223372036854775807'],
    ['9223372036854775807', 2, '9223372036854775807'],
    ['007', 2, '9'],
    ['-0', -1, '-1'],
  ])('reads %s exactly, adds %d and stores %s', async (stored, delta, after) => {
    // 9007199254740993 is 2^53 + 1, which a number would round to ...992, so the row passes only
    // with exact integers. The row ending in 805 may land exactly on the maximum, while the one
    // already at 807 must stay. Leading zeros and a minus zero are accepted, and the save writes
    // the plain form of the sum.
    app.fakes.backend.persisted.set('coins', stored);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.ledger.addCoins(delta).catch(() => undefined);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe(after);
    errors.mockRestore();
  });

  it('refuses to leave the 64-bit range, keeps the stored value, and says so at every refusal', async () => {
    app.fakes.backend.persisted.set('coins', '9223372036854775806');
    // Loading first selects the path on which addToInt throws, so that addCoins rejects. With an
    // unloaded store the refusal would give a notice and no rejection.
    await app.device.obtain();
    await expect(app.ledger.addCoins(2)).rejects.toThrow(RangeError);
    await expect(app.ledger.addCoins(2)).rejects.toThrow(RangeError);
    expect((await app.device.obtain()).readInt('coins')).toBe(9223372036854775806n);
    // Being at the limit is not one of the lasting faults, so nothing suppresses the second
    // notice.
    expect(noticeTexts()).toEqual([COINS_AT_LIMIT, COINS_AT_LIMIT]);
  });
});

describe('a store that cannot be read', () => {
  it('keeps a change whose load fails, tells the user once, and saves it once a load succeeds', async () => {
    app.fakes.backend.persisted.set('coins', '7');
    // Fails the reads of the next two calls; the third one succeeds.
    app.fakes.backend.failNextReads = 2;
    await expect(app.ledger.addCoins(2)).rejects.toThrow('storage unavailable');
    await expect(app.ledger.addCoins(-1)).rejects.toThrow('storage unavailable');
    expect(app.fakes.backend.persisted.get('coins')).toBe('7');
    expect(app.fakes.backend.journaled.map((change) => change.delta)).toEqual([2n, -1n]);
    // The unreadable fault still lasts at the second rejection, so that one adds no notice.
    expect(noticeTexts()).toEqual([COINS_UNREADABLE]);
    await app.ledger.addCoins(2);
    await settle();
    // 7 + 2 - 1 from the two kept changes, then + 2 from this one.
    expect(app.fakes.backend.persisted.get('coins')).toBe('10');
    expect(app.fakes.backend.journaled).toEqual([]);
    expect(app.fakes.backend.readAllCalls).toBe(3);
  });

  // Some of these would pass a looser parser: BigInt takes " 5" and Number takes "1e3". The last
  // two lie one past either end of the 64-bit range.
  it.each(['abc', ' 5', '1e3', '', '12.5', '9223372036854775808', '-9223372036854775809'])(
    'leaves an unreadable "%s" exactly as stored, tells the user once and reads the app.fakes.backend again',
    async (stored) => {
      app.fakes.backend.persisted.set('coins', stored);
      await expect(app.ledger.addCoins(2)).rejects.toThrow(/not a 64-bit integer/);
      await expect(app.ledger.addCoins(-1)).rejects.toThrow(/not a 64-bit integer/);
      await expect(app.ledger.loadDisplayedBalance(screenState().state)).rejects.toThrow(/not a 64-bit integer/);
      await settle();
      expect(app.fakes.backend.persisted.get('coins')).toBe(stored);
      expect(noticeTexts()).toEqual([COINS_UNREADABLE]);
      // A failed parse asks for a reload at the next obtain, so three calls make three reads.
      expect(app.fakes.backend.readAllCalls).toBe(3);
      // The two answers wait for an entry they can be added to.
      expect(app.fakes.backend.journaled.map((change) => change.delta)).toEqual([2n, -1n]);
    },
  );

  it('counts again once the entry is readable, with the change it kept, and tells a new fault again', async () => {
    app.fakes.backend.persisted.set('coins', 'abc');
    await expect(app.ledger.addCoins(2)).rejects.toThrow();
    // No explicit reload is needed here: the failed read above has already asked for one.
    app.fakes.backend.persisted.set('coins', '10');
    await app.ledger.addCoins(2);
    await settle();
    // 10 + 2 kept from the failed call + 2 from the second.
    expect(app.fakes.backend.persisted.get('coins')).toBe('14');
    app.fakes.backend.persisted.set('coins', 'abc');
    // The entry was changed without an announcement, so the loaded store would go on with 14
    // unless told to read again.
    app.device.reloadOnNextObtain();
    await expect(app.ledger.addCoins(2)).rejects.toThrow();
    // The successful read in between ended the first fault, which makes the second one new.
    expect(noticeTexts()).toEqual([COINS_UNREADABLE, COINS_UNREADABLE]);
  });
});

describe('a write that fails', () => {
  it('keeps the value, tells the user once, and saves the latest value when the app.fakes.backend takes it again', async () => {
    app.fakes.backend.failWrites = true;
    // Resolves although the write fails: the failure comes back as an outcome that the ledger
    // follows on its own.
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(-1);
    await settle();
    expect(app.fakes.backend.persisted.has('coins')).toBe(false);
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);
    const { state } = screenState();
    // Loading also retries the waiting changes, which fails again here, yet the balance shown is 2
    // + 2 - 1 = 3.
    await app.ledger.loadDisplayedBalance(state);
    expect(app.ledger.displayedBalance).toBe(3n);

    app.fakes.backend.failWrites = false;
    // A load alone is enough to send the waiting changes; no further answer is needed.
    await app.ledger.loadDisplayedBalance(state);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('3');
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);
  });

  it('tells a second run of failures again', async () => {
    app.fakes.backend.failWrites = true;
    await app.ledger.addCoins(2);
    await settle();
    app.fakes.backend.failWrites = false;
    await app.ledger.addCoins(2);
    await settle();
    app.fakes.backend.failWrites = true;
    await app.ledger.addCoins(2);
    await settle();
    // The save in between cleared the unsaved fault, so the later failure counts as a new run.
    expect(noticeTexts()).toEqual([COINS_UNSAVED, COINS_UNSAVED]);
    // The first two changes are saved, and the third still waits.
    expect(app.fakes.backend.persisted.get('coins')).toBe('4');
  });

  it('keeps an unsaved value when the app.fakes.backend is read again', async () => {
    app.fakes.backend.failWrites = true;
    await app.ledger.addCoins(2);
    await settle();
    app.device.reloadOnNextObtain();
    await app.ledger.addCoins(2);
    await settle();
    // The second read finds no entry, so 4 is made up entirely of the two kept changes. Replacing
    // the loaded store without them would lose both.
    expect((await app.device.obtain()).readInt('coins')).toBe(4n);
  });
});

describe('a save that fails before it can write', () => {
  it('ends as unsaved, told once and kept in sight, and the coins are saved once the app.fakes.backend answers', async () => {
    app.fakes.backend.persisted.set('coins', '20');
    // Loaded beforehand, so that the failure hits the saves and not the first read.
    await app.device.obtain();
    // The lock, the read inside it, or opening the database failed (a closing or newer database).
    app.fakes.backend.failExclusive = true;
    // A failed save has to end as the outcome 'failed'. Were it a rejection, followWrite would
    // pass it on as an unexpected error.
    const reported = jest.spyOn(console, 'error');
    for (let i = 0; i < 3; i++) {
      await app.ledger.addCoins(2);
    }
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('20');
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);
    expect(app.ledger.hasFault('unsaved')).toBe(true);
    expect(app.fakes.backend.journaled.map((change) => change.delta)).toEqual([2n, 2n, 2n]);
    expect(reported).not.toHaveBeenCalled();

    app.fakes.backend.failExclusive = false;
    // This save takes the three waiting changes along: 20 + 3 * 2 + 2 = 28. Its success also ends
    // the fault.
    await app.ledger.addCoins(2);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('28');
    expect(app.ledger.hasFault('unsaved')).toBe(false);
    expect(app.fakes.backend.journaled).toEqual([]);
    reported.mockRestore();
  });
});

describe('the journal of unsaved changes', () => {
  it('holds each change from the moment it is made until the app.fakes.backend has it', async () => {
    await app.device.obtain();
    app.fakes.backend.holdWrites();
    // Resolves while the writes are held, because addCoins does not wait for its save.
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(-1);
    // Journal entries carry an id as well, which is left out of the comparison.
    expect(app.fakes.backend.journaled.map(({ key, delta }) => [key, delta])).toEqual([
      ['coins', 2n],
      ['coins', -1n],
    ]);
    app.fakes.backend.releaseWrites();
    await settle();
    expect(app.fakes.backend.journaled).toEqual([]);
    expect(app.fakes.backend.persisted.get('coins')).toBe('1');
  });

  it('never applies a change twice when the entry already holds it (another window added it from the journal)', async () => {
    app.fakes.backend.persisted.set('coins', '10');
    await app.device.obtain();
    app.fakes.backend.failWrites = true;
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(2);
    await settle();
    const [first] = app.fakes.backend.journaled;
    // Another window took the first change from this one's journal into the entry.
    app.fakes.backend.persisted.set('coins', '12');
    // savedThrough holds the id of the last change the entry already contains. The next save must
    // skip the first +2 and add the rest: 12 + 2 - 1 = 13, where adding everything would give 15.
    // The fallback 0 is there for the type, as the journal holds two changes here.
    app.fakes.backend.savedThrough.set('coins', first?.id ?? 0);
    app.fakes.backend.failWrites = false;
    await app.ledger.addCoins(-1);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('13');
  });
});

describe('the 64-bit limit reached by another window meanwhile', () => {
  it('drops the change that no longer fits, never shows more than the limit, and takes the next wrong answer', async () => {
    app.fakes.backend.persisted.set('coins', '9223372036854775803');
    const store = await app.device.obtain();
    app.fakes.backend.holdWrites();
    // Fits when it is made, since ...803 + 2 = ...805, so addToInt does not throw. The limit is
    // met later, when the save reads the entry again.
    await app.ledger.addCoins(2);
    // Another window answered at the same moment and got there first.
    app.fakes.backend.persisted.set('coins', '9223372036854775807');
    app.fakes.backend.releaseWrites();
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('9223372036854775807');
    expect(noticeTexts()).toEqual([COINS_AT_LIMIT]);
    // The loaded store has to give up its own sum and take over the other window's value.
    expect(store.readInt('coins')).toBe(9223372036854775807n);
    // Starts from the maximum; the dropped +2 plays no part, so the result is one below it.
    await app.ledger.addCoins(-1);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('9223372036854775806');
  });

  it('leaves a change that would cross the limit out of the balance it reads, while the others count', async () => {
    app.fakes.backend.persisted.set('coins', '9223372036854775805');
    const store = await app.device.obtain();
    app.fakes.backend.failWrites = true;
    // Fits for now: ...805 + 2 is exactly the maximum.
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(-1);
    // Another window reaches the limit while these two wait to be saved.
    app.fakes.backend.writeFromElsewhere('coins', '9223372036854775807');
    // Going from the new maximum, +2 is skipped and -1 still counts, giving ...806. The skipped
    // change must not block the ones after it.
    expect(store.readInt('coins')).toBe(9223372036854775806n);
    const { state } = screenState();
    await app.ledger.loadDisplayedBalance(state);
    expect(app.ledger.displayedBalance).toBe(9223372036854775806n);
  });
});

describe('the app.fakes.backend store going away under the app', () => {
  it.each([
    ['deleted', COINS_CLEARED, undefined],
    ['superseded', COINS_SUPERSEDED, 4n],
  ] as const)('%s: tells the user and reads the app.fakes.backend again', async (reason, notice, after) => {
    app.fakes.backend.persisted.set('coins', '4');
    await app.device.obtain();
    // Reaches the ledger through the loss listener set up in its constructor, so the user is told
    // without any coin operation.
    app.fakes.backend.loseStore(reason);
    expect(noticeTexts()).toEqual([notice]);
    // A deleted store comes back without the entry, a superseded one still has it.
    expect((await app.device.obtain()).readInt('coins')).toBe(after);
    expect(app.fakes.backend.readAllCalls).toBe(2);
  });
});

describe('another window of the app', () => {
  it('is seen before the next change, so both windows’ coins add up', async () => {
    await app.ledger.addCoins(2);
    await settle();
    // Changes the entry and announces it to this window, unlike a plain persisted.set, which goes
    // unnoticed until the next read of the backend.
    app.fakes.backend.writeFromElsewhere('coins', '10');
    await app.ledger.addCoins(2);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('12');
  });

  it('gets our unsaved coins added on top of what it saved', async () => {
    app.fakes.backend.failWrites = true;
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(2);
    await settle();
    app.fakes.backend.failWrites = false;
    app.fakes.backend.writeFromElsewhere('coins', '2');
    // The other window's 2 plus our three unsaved changes of 2, and not our own total of 6.
    expect((await app.device.obtain()).readInt('coins')).toBe(8n);
    await app.ledger.addCoins(2);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('10');
    expect(noticeTexts()).toEqual([COINS_UNSAVED]);
  });

  // What the other window did, and what this one reads afterwards.
  it.each([
    ['writes 10', () => app.fakes.backend.writeFromElsewhere('coins', '10'), 10n, 1],
    ['removes the entry', () => app.fakes.backend.writeFromElsewhere('coins', undefined), undefined, 1],
    ['clears the whole store', () => app.fakes.backend.clearFromElsewhere(), undefined, 2],
  ])('%s: this window reads what it did', async (_name, change, after, loads) => {
    app.fakes.backend.persisted.set('coins', '4');
    expect((await app.device.obtain()).readInt('coins')).toBe(4n);
    change();
    expect((await app.device.obtain()).readInt('coins')).toBe(after);
    // A change to one entry is taken over without another read; clearing the whole store costs a
    // second one.
    expect(app.fakes.backend.readAllCalls).toBe(loads);
  });

  it('is added to even before this window heard of it, because a change reads the app.fakes.backend inside the lock', async () => {
    app.fakes.backend.persisted.set('coins', '4');
    await app.device.obtain();
    // Unannounced, so this window still believes in 4. Saving its own sum would store 6 and wipe
    // out the other window's coins.
    app.fakes.backend.persisted.set('coins', '20');
    await app.ledger.addCoins(2);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe('22');
  });

  // The entry another window left, unannounced, the notice this window's +2 gives, and
  // what a later -1 on a stored 1 leaves: an unreadable entry keeps the +2 waiting, a
  // full one drops it, as the user was told.
  it.each([
    ['abc', COINS_UNREADABLE, '2'],
    ['9223372036854775807', COINS_AT_LIMIT, '0'],
  ])('leaves an entry "%s" that cannot be added to as it is', async (stored, notice, after) => {
    // Loaded while nothing is stored, so the +2 passes the check in addCoins and the bad entry is
    // met only by the save. That is why the call below resolves.
    await app.device.obtain();
    app.fakes.backend.persisted.set('coins', stored);
    await app.ledger.addCoins(2);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe(stored);
    expect(noticeTexts()).toEqual([notice]);
    app.fakes.backend.persisted.set('coins', '1');
    // The unreadable outcome has asked for a reload already, but the one at the limit has not, and
    // the 1 was set without an announcement.
    app.device.reloadOnNextObtain();
    await app.ledger.addCoins(-1);
    await settle();
    expect(app.fakes.backend.persisted.get('coins')).toBe(after);
  });
});

describe('an answer while the loaded entry has turned unreadable', () => {
  it('is kept, and counted once the entry can be read again', async () => {
    await app.device.obtain();
    app.fakes.backend.writeFromElsewhere('coins', 'garbled');
    // The store is loaded but its entry cannot be parsed: addCoins keeps the change before it
    // throws.
    await expect(app.ledger.addCoins(2)).rejects.toThrow();
    expect(noticeTexts()).toEqual([COINS_UNREADABLE]);
    app.fakes.backend.writeFromElsewhere('coins', '10');
    await app.ledger.addCoins(1);
    await settle();
    // 10 + 2 kept from the rejected call + 1.
    expect(app.fakes.backend.persisted.get('coins')).toBe('13');
  });
});

describe('the store at the end of the 64-bit range', () => {
  const MAX = 9223372036854775807n;

  it('saves what fits of a save and says the rest was not counted', async () => {
    const store = await app.device.obtain();
    // Another window took the balance to one below the end before this one saved.
    app.fakes.backend.persisted.set('coins', String(MAX - 1n));
    // Kept without starting a save, so the +5 is still waiting when the next call saves both.
    store.keepChange('coins', 5n);
    // MAX - 1 + 5 is refused and -2 is then taken, leaving MAX - 3. The outcome reports the
    // refusal even though part of the save went through.
    expect(await store.addToInt('coins', -2n)).toBe('outOfRange');
    expect(app.fakes.backend.persisted.get('coins')).toBe(String(MAX - 3n));
    // Undefined means nothing is waiting: the refused +5 was dropped, not kept for another try.
    expect(await store.persistUnsaved('coins')).toBeUndefined();
  });

  it('drops only the refused key’s changes when every one of them is refused, and keeps another key’s', async () => {
    const store = await app.device.obtain();
    // Waits under a different key throughout, to show that dropping is done per key.
    store.keepChange('gems', 7n);
    app.fakes.backend.persisted.set('coins', String(MAX));
    store.keepChange('coins', 5n);
    store.keepChange('coins', 1n);
    expect(await store.persistUnsaved('coins')).toBe('outOfRange');
    expect(app.fakes.backend.persisted.get('coins')).toBe(String(MAX));
    expect(await store.persistUnsaved('coins')).toBeUndefined();
    expect(await store.persistUnsaved('gems')).toBe('saved');
    expect(app.fakes.backend.persisted.get('gems')).toBe('7');
  });
});

describe('changes made while the app.fakes.backend is still saving', () => {
  it('are saved after it, none twice and none lost', async () => {
    const reported = jest.spyOn(console, 'error');
    const store = await app.device.obtain();
    app.fakes.backend.holdWrites();
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(2);
    await app.ledger.addCoins(-1);
    // The loaded store counts all three changes although none has been written yet.
    expect(store.readInt('coins')).toBe(3n);
    app.fakes.backend.releaseWrites();
    await settle();
    await app.ledger.addCoins(2);
    await settle();
    // 2 + 2 - 1 + 2. A change written by two saves would make this larger, a lost one would alter
    // it as well.
    expect(app.fakes.backend.persisted.get('coins')).toBe('5');
    expect(store.readInt('coins')).toBe(5n);
    // A save whose change an earlier one took along ends as saved, not as an error.
    expect(reported).not.toHaveBeenCalled();
    expect(noticeTexts()).toEqual([]);
    reported.mockRestore();
  });
});

describe('loadDisplayedBalance', () => {
  it('shows the stored balance with one rebuild', async () => {
    app.fakes.backend.persisted.set('coins', '-3');
    const { state, rebuilds } = screenState();
    await app.ledger.loadDisplayedBalance(state);
    expect(app.ledger.displayedBalance).toBe(-3n);
    // The balance is assigned inside the setState callback, so one call covers both the value and
    // the rebuild.
    expect(rebuilds.count).toBe(1);
  });

  it('changes nothing and rebuilds nothing when nothing is stored', async () => {
    const { state, rebuilds } = screenState();
    // readInt gives undefined without an entry, and the ledger then skips setState altogether. A
    // stored zero would still cause a rebuild.
    await app.ledger.loadDisplayedBalance(state);
    expect(app.ledger.displayedBalance).toBe(0n);
    expect(rebuilds.count).toBe(0);
  });

  it('sees an addition started before it', async () => {
    app.fakes.backend.hold();
    const { state } = screenState();
    // Deliberately not awaited. The change is kept before the load begins, so the balance read
    // after the release includes it.
    void app.ledger.addCoins(2);
    const load = app.ledger.loadDisplayedBalance(state);
    app.fakes.backend.release();
    await load;
    expect(app.ledger.displayedBalance).toBe(2n);
  });

  it('leaves the shown balance alone when the store cannot be read', async () => {
    app.fakes.backend.persisted.set('coins', 'oops');
    const { state, rebuilds } = screenState();
    // The read throws before setState is reached, which leaves the old balance in place.
    await expect(app.ledger.loadDisplayedBalance(state)).rejects.toThrow();
    expect(app.ledger.displayedBalance).toBe(0n);
    expect(rebuilds.count).toBe(0);
  });
});

describe('PreferenceStore', () => {
  it('loads the app.fakes.backend store once per process', async () => {
    // Two calls at the same time must share one load; separate stores would keep separate
    // balances.
    const [a, b] = await Promise.all([app.device.obtain(), app.device.obtain()]);
    expect(a).toBe(b);
    expect(await app.device.obtain()).toBe(a);
    expect(app.fakes.backend.readAllCalls).toBe(1);
  });

  it('makes a write visible at once and refuses numbers outside 64 bits', async () => {
    const store = await app.device.obtain();
    // The promise stands for the write alone; the new value can be read before it settles.
    void store.addToInt('coins', 5n);
    expect(store.readInt('coins')).toBe(5n);
    // The amount fits 64 bits by itself, but 5 + 2^63 - 5 = 2^63 is one above the maximum. The
    // error is thrown directly and not through the promise, hence the wrapping function.
    expect(() => store.addToInt('coins', 2n ** 63n - 5n)).toThrow(RangeError);
    expect(store.readInt('coins')).toBe(5n);
  });
});

describe('a fault of the app.fakes.backend store that lasts', () => {
  it.each([
    ['another tab keeps it from opening', 'blocked', COINS_BLOCKED],
    ['its journal cannot be written', 'unjournaled', COINS_UNJOURNALED],
  ] as const)('%s: told once while it lasts, and again when it comes back', async (_name, fault, notice) => {
    await app.device.obtain();
    app.fakes.backend.fault(fault, true);
    await app.ledger.addCoins(2);
    // Reported again without having ended, so the ledger finds it among the lasting faults and
    // stays quiet.
    app.fakes.backend.fault(fault, true);
    expect(noticeTexts().filter((text) => text !== 'Correct')).toStrictEqual([notice]);
    // Ending the fault removes it from that set, which lets the next report give a notice.
    app.fakes.backend.fault(fault, false);
    app.fakes.backend.fault(fault, true);
    expect(noticeTexts().filter((text) => text !== 'Correct')).toStrictEqual([notice, notice]);
    await settle();
    // These faults are only reported here and leave the fake's writes working, so the +2 is
    // stored.
    expect(app.fakes.backend.persisted.get('coins')).toBe('2');
  });
});
