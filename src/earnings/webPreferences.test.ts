/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { FakeOrigin, type FakeWindow } from './FakeOrigin';
import { PreferenceStore, type WriteOutcome } from './PreferenceStore';
import { ENTRIES, preferenceDatabase, SAVED_CHANGES } from './preferenceDatabase.web';
import { MARK_LIFETIME_MS } from './webPreferenceBackend.web';

/** Lets every queued lock grant, event, message and transaction run: a number of tasks, not a time. */
async function turns(count = 60): Promise<void> {
  // Awaiting a timer on each pass lets the pending microtasks drain before the next task, so
  // promise chains move on between passes. With a count of 0 no timer is awaited, which is how the
  // parametrized cases below end a window almost at once.
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** What the origin's database holds, read as a newcomer would, touching no journal. */
async function stored(origin: FakeOrigin, key = 'coins'): Promise<string | undefined> {
  // The second argument supplies no legacy storage, so if this call is the one that creates the
  // database, it makes empty stores and copies no first-version balance into them.
  const database = preferenceDatabase(
    () => origin.indexedDB,
    () => undefined,
  );
  return database.transact(ENTRIES, 'readonly', (transaction) => {
    const request = transaction.objectStore(ENTRIES).get(key);
    // Handed back as a function because transact calls it at commit, when the request is done;
    // reading the result earlier would throw. An absent key gives undefined, which the test of
    // unknown keys relies on.
    return () => request.result as string | undefined;
  });
}

/**
 * Lists the keys of the saved-change records, shaped as window id, space, entry key (such as "gone
 * coins"), so a test can see which windows' records pruning has left.
 */
async function marks(origin: FakeOrigin): Promise<string[]> {
  const database = preferenceDatabase(
    () => origin.indexedDB,
    () => undefined,
  );
  return database.transact(SAVED_CHANGES, 'readonly', (transaction) => {
    const request = transaction.objectStore(SAVED_CHANGES).getAllKeys();
    return () => request.result.map(String);
  });
}

const journalKeys = (origin: FakeOrigin) => [...origin.storage.keys()].filter((key) => key.startsWith('runeward-journal:'));

/** A window of the app with its store loaded. */
async function openStore(origin: FakeOrigin, options: Parameters<FakeOrigin['open']>[0] = {}): Promise<{ window: FakeWindow; store: PreferenceStore }> {
  const window = origin.open(options);
  const store = PreferenceStore.separate(window.backend);
  await store.load();
  return { window, store };
}

/** A later start finds nothing more to add: the origin holds `coins`, and no journal entry is left. */
async function expectSettled(origin: FakeOrigin, coins: string): Promise<void> {
  // The extra start gives anything still in a journal its chance to be added. A change counted
  // twice would show in the balance here: an expected 6 would read 12.
  await openStore(origin);
  await turns();
  expect(await stored(origin)).toBe(coins);
  expect(journalKeys(origin)).toEqual([]);
}

/** Answers as the ledger does: the change is journalled before this returns. */
const answer = (store: PreferenceStore, delta: bigint, key = 'coins'): Promise<WriteOutcome> => store.addToInt(key, delta);

describe('the web store, several windows of one origin', () => {
  it('adds up answers that windows give at the same moment', async () => {
    const origin = new FakeOrigin();
    const windows = await Promise.all([openStore(origin), openStore(origin), openStore(origin)]);
    // Each window contributes 2 + 2 - 1 = 3, so three windows make 9. If two of them worked from
    // the same stale entry, one write would cover the other and the sum would come out different.
    const outcomes = await Promise.all(windows.flatMap(({ store }) => [answer(store, 2n), answer(store, 2n), answer(store, -1n)]));
    await turns();
    expect(outcomes.every((outcome) => outcome === 'saved')).toBe(true);
    expect(await stored(origin)).toBe('9');
    // Every window hears of the others' saves.
    expect(windows.map(({ store }) => store.readInt('coins'))).toEqual([9n, 9n, 9n]);
    expect(journalKeys(origin)).toEqual([]);
  });

  // The cut moves from 0 to 13 tasks, so the window may end before or after its commit. Before it,
  // the journal still carries the 5. After it, the record already reads through change 1, and
  // since 1 > 1 is false an adopter adds nothing.
  it.each(Array.from({ length: 14 }, (_, i) => i))('counts an answer once when its window goes %i tasks into the save, whoever adds it', async (tasks) => {
    const origin = new FakeOrigin();
    const { store: open } = await openStore(origin);
    const { window, store } = await openStore(origin);
    // The window may end during the save, so the outcome is ignored here; without the catch, a
    // rejection would surface as unhandled and could fail the run.
    void answer(store, 5n).catch(() => undefined);
    await turns(tasks);
    window.end();
    await turns();
    // The window left open adds what the gone one left; a later start finds nothing more to add.
    await openStore(origin);
    await turns();
    expect(await stored(origin)).toBe('5');
    expect(open.readInt('coins')).toBe(5n);
    expect(journalKeys(origin)).toEqual([]);
  });

  it('adds a gone window’s journal once when two windows start together', async () => {
    const origin = new FakeOrigin();
    // A journal key ends in the owner and the change number, and its value is a JSON pair of entry
    // key and delta as decimal text. These two make 3 + 4 = 7.
    origin.storage.set('runeward-journal:gone:1', JSON.stringify(['coins', '3']));
    origin.storage.set('runeward-journal:gone:2', JSON.stringify(['coins', '4']));
    // Adoption runs under the lock of the entry. Whichever window comes second would read a record
    // through 4, find neither 1 nor 4 above it, and report the 7 instead of writing 14.
    const [a, b] = await Promise.all([openStore(origin), openStore(origin)]);
    await turns();
    expect(await stored(origin)).toBe('7');
    expect([a.store.readInt('coins'), b.store.readInt('coins')]).toEqual([7n, 7n]);
    expect(journalKeys(origin)).toEqual([]);
  });

  it('adds an entry of a gone window that reaches a window late, once', async () => {
    const origin = new FakeOrigin();
    const { store: open } = await openStore(origin);
    const { window, store } = await openStore(origin);
    origin.holdStorageEvents = true;
    // Saved, and a second answer whose save the window does not live to make.
    await answer(store, 2n);
    origin.afterCommit.set(window.id, () => undefined);
    void answer(store, 3n).catch(() => undefined);
    // Ends in the same synchronous run as the answer, so the 3 has reached the journal but its
    // transaction has had no chance to complete.
    window.end();
    await turns();
    // The open window adopted what its copy of localStorage showed: nothing yet.
    expect(await stored(origin)).toBe('2');
    origin.deliverStorageEvents();
    await turns();
    // The record stood at change 1 from the saved 2, so change 2 counts as unsaved: 2 + 3 = 5, and
    // the record moves to 2 in the same transaction.
    expect(await stored(origin)).toBe('5');
    expect(open.readInt('coins')).toBe(5n);
    // Heard again, late, it is not added twice.
    origin.storage.set('runeward-journal:' + window.id + ':2', JSON.stringify(['coins', '3']));
    // The entry put back is change 2 and the record already reads through 2, so nothing is left to
    // add; without the record the balance would become 8.
    await openStore(origin);
    await turns();
    expect(await stored(origin)).toBe('5');
  });

  it.each(Array.from({ length: 10 }, (_, i) => i))('counts a journal once when the window adding it goes %i tasks in', async (tasks) => {
    const origin = new FakeOrigin();
    origin.storage.set('runeward-journal:gone:1', JSON.stringify(['coins', '6']));
    const adopting = origin.open();
    // A page that goes never hears how its work ended.
    void PreferenceStore.separate(adopting.backend)
      .load()
      .catch(() => undefined);
    await turns(tasks);
    adopting.end();
    // Sum and record commit together, so an adopter that ends early leaves either both or neither.
    // The next start then adds the 6 in full or skips it; were they written apart, ending between
    // them could give 12.
    await expectSettled(origin, '6');
  });

  it('keeps each key apart: a gone window’s changes of two keys go each to its own entry', async () => {
    const origin = new FakeOrigin();
    // Both windows need this set, since a journal change whose key is not in it is not adopted and
    // the gems would be dropped.
    const keys = new Set(['coins', 'gems']);
    const { window, store } = await openStore(origin, { keys });
    origin.afterCommit.set(window.id, () => window.end());
    void answer(store, 2n, 'coins').catch(() => undefined);
    store.keepChange('gems', 7n);
    store.keepChange('coins', 1n);
    await turns();
    const { store: next } = await openStore(origin, { keys });
    await turns();
    // Coins get 2 + 1 and gems 7. Records are kept per window and key: with one record per window,
    // a coins change saved under a higher number would make the gems change look saved too.
    expect([await stored(origin, 'coins'), await stored(origin, 'gems')]).toEqual(['3', '7']);
    expect([next.readInt('coins'), next.readInt('gems')]).toEqual([3n, 7n]);
  });

  it('adopts only changes of the app’s own keys, and removes every journal entry that is not one', async () => {
    const origin = new FakeOrigin();
    // Just the 7 is well formed. The others name an unknown key, are not JSON, hold a fraction,
    // give the delta as a number instead of text, or lack a change number, so counting any of them
    // would alter the balance.
    for (const [key, value] of [
      ['runeward-journal:gone:1', JSON.stringify(['notcoins', '5'])],
      ['runeward-journal:gone:2', 'not json'],
      ['runeward-journal:gone:3', JSON.stringify(['coins', '1.5'])],
      ['runeward-journal:gone:4', JSON.stringify(['coins', 4])],
      ['runeward-journal:no-id', JSON.stringify(['coins', '9'])],
      ['runeward-journal:gone:5', JSON.stringify(['coins', '7'])],
      ['someone-else', 'left alone'],
    ] as const) {
      origin.storage.set(key, value);
    }
    await openStore(origin);
    await turns();
    expect(await stored(origin)).toBe('7');
    expect(await stored(origin, 'notcoins')).toBeUndefined();
    expect([...origin.storage.keys()]).toEqual(['someone-else']);
  });

  it('keeps the record of a window still open whatever another window’s clock says, so its leftover entry is not counted twice', async () => {
    const origin = new FakeOrigin();
    const ahead = () => origin.now + 2 * MARK_LIFETIME_MS;
    const { window: a, store } = await openStore(origin);
    // A window whose copy of localStorage will not see a's entries in time, with its clock two months on.
    const late = origin.open({ now: ahead });
    origin.holdStorageEvents = true;
    await answer(store, 2n);
    // The entry of that saved answer is still in localStorage: its removal never happened.
    origin.storage.set(`runeward-journal:${a.id}:1`, JSON.stringify(['coins', '2']));
    // Loading also starts pruning. By this window's clock the record is twice the lifetime old, so
    // age would allow its removal; the lock that its owner still holds is what keeps it.
    await PreferenceStore.separate(late.backend).load();
    await turns();
    expect(await marks(origin)).toContain(`${a.id} coins`);
    a.end();
    await openStore(origin);
    await turns();
    // Had the record been pruned, its absence would read as saved through 0, change 1 would count
    // as unsaved, and the balance would be 4.
    expect(await stored(origin)).toBe('2');
  });

  it('keeps the record of a gone window whose journal could not be added yet, so a later start counts it once', async () => {
    const origin = new FakeOrigin();
    const { window: a, store } = await openStore(origin);
    // Saved, but the window goes before it removes the entry of that answer.
    origin.afterCommit.set(a.id, () => a.end());
    await answer(store, 2n).catch(() => undefined);
    await turns();
    // A window two months on whose read for the adoption fails: the entry stays, and so must the record.
    const late = origin.open({ now: () => origin.now + 2 * MARK_LIFETIME_MS });
    let failed = 0;
    // The read before an adoption is the readonly transaction that names its stores as an array;
    // loading the entries names a single store. The counter is reached when both tests hold, so
    // just the first such read fails and later ones go through.
    origin.failing.set(late.id, (stores, mode) => mode === 'readonly' && Array.isArray(stores) && failed++ === 0);
    await PreferenceStore.separate(late.backend).load();
    await turns();
    expect(journalKeys(origin)).toEqual([`runeward-journal:${a.id}:1`]);
    // The owner's lock is free and the record is past its lifetime, so the remaining journal entry
    // is what protects it here. The next start needs it to see that change 1 is already in the 2.
    expect(await marks(origin)).toContain(`${a.id} coins`);
    await expectSettled(origin, '2');
  });

  it('forgets the records of windows gone long ago that no journal needs, and only those', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    await answer(store, 2n);
    gone.end();
    origin.now += MARK_LIFETIME_MS / 2;
    const { window: recent, store: recentStore } = await openStore(origin);
    await answer(recentStore, 1n);
    recent.end();
    const { window: open, store: openOne } = await openStore(origin);
    await answer(openOne, 1n);
    // The first record is now one millisecond past the lifetime, and the comparison is strict, so
    // at exactly the lifetime it would stay. The other two were written halfway through and are
    // only half a lifetime old.
    origin.now += MARK_LIFETIME_MS / 2 + 1;
    await openStore(origin);
    await turns();
    expect((await marks(origin)).sort()).toEqual([`${open.id} coins`, `${recent.id} coins`].sort());
    // Pruning removes records and leaves the entry alone, so 2 + 1 + 1 still stands.
    expect(await stored(origin)).toBe('4');
  });

  it('without Web Locks keeps every record, as it cannot tell which windows have gone', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    await answer(store, 2n);
    gone.end();
    origin.now += 2 * MARK_LIFETIME_MS;
    const window = origin.open();
    // The page's own backend, as an insecure origin makes it: no locks.
    const { createWebPreferenceBackend } = jest.requireActual<typeof import('./webPreferenceBackend.web')>('./webPreferenceBackend.web');
    const backend = createWebPreferenceBackend({
      windowId: 'insecure',
      database: origin.databaseFor('insecure'),
      locks: undefined,
      journalStorage: origin.storageFor('insecure'),
      listenToStorage: () => () => undefined,
      openChannel: () => undefined,
      now: () => origin.now,
      keys: new Set(['coins']),
    });
    expect(await backend.readAll()).toEqual(new Map([['coins', '2']]));
    await turns();
    // The record is twice the lifetime old, yet pruning returns before it opens its cursor when
    // the set of open windows is unknown.
    expect(await marks(origin)).toEqual([`${gone.id} coins`]);
    window.end();
  });
});

describe('the web store’s stored layout', () => {
  it('reads a database the landed version wrote, and takes a first version’s localStorage balance over exactly once', async () => {
    const origin = new FakeOrigin();
    origin.storage.set('runeward.coins', '41');
    const { store } = await openStore(origin);
    expect(store.readInt('coins')).toBe(41n);
    await answer(store, 1n);
    // The old copy stays as it was, and is never taken over again.
    origin.storage.set('runeward.coins', '1000');
    // The takeover happens while the entries store is being created. The database exists by now,
    // so the 1000 is not read and the balance stays 41 + 1 = 42.
    const { store: later } = await openStore(origin);
    expect(later.readInt('coins')).toBe(42n);
    expect(await stored(origin)).toBe('42');
  });

  // Both requests send a version change to the open connection: a deletion carries a null new
  // version and is reported as deleted, while opening at 3 carries 3 and is reported as
  // superseded.
  it.each([
    ['deleted under it', 'deleted', (factory: IDBFactory) => factory.deleteDatabase('runeward')],
    ['needed by a newer version, and lets it go', 'superseded', (factory: IDBFactory) => factory.open('runeward', 3)],
  ] as const)('tells a window when the database is %s', async (_name, reason, take) => {
    const origin = new FakeOrigin();
    const window = origin.open();
    const heard: unknown[] = [];
    window.backend.onExternalChange((change) => heard.push(change));
    // The database opens at first use, so this read makes sure there is a connection to lose.
    await window.backend.readAll();
    await new Promise<void>((resolve, reject) => {
      // The request waits until the window's connection closes, so its success also shows that the
      // backend let go.
      const request = take(origin.indexedDB);
      request.onsuccess = () => {
        // A deletion succeeds with an undefined result, hence the optional call; the other case
        // gives a connection to release.
        (request.result as IDBDatabase | undefined)?.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    await turns();
    expect(heard).toContainEqual({ kind: 'lost', reason });
  });

  it.each([
    ['keeps working with a database a newer version upgraded, while it has the stores this one uses', true],
    ['refuses a newer version’s database that lacks them', false],
  ])('%s', async (_name, withStores) => {
    const origin = new FakeOrigin();
    await new Promise<void>((resolve, reject) => {
      // Version 3 is above the 2 the app asks for, so its first open fails with a VersionError and
      // it opens again without naming a version.
      const request = origin.indexedDB.open('runeward', 3);
      request.onupgradeneeded = () => {
        if (withStores) {
          request.result.createObjectStore(ENTRIES).put('12', 'coins');
          request.result.createObjectStore(SAVED_CHANGES);
        }
      };
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const reading = origin.open().backend.readAll();
    if (withStores) {
      expect(await reading).toEqual(new Map([['coins', '12']]));
    } else {
      // The first open's error is thrown again once the stores prove absent, so the caller sees
      // the version conflict and not a later failure to find a store.
      await expect(reading).rejects.toMatchObject({ name: 'VersionError' });
    }
  });
});
