/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { FakeOrigin, type FakeWindow } from './testing/FakeOrigin';
import type { ExternalChange } from '../preferenceBackend';
import { PreferenceStore, type WriteOutcome } from '../PreferenceStore';
import { ENTRIES, preferenceDatabase, SAVED_CHANGES } from './preferenceDatabase.web';
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long earlier versions kept a gone window's record. */
const MARK_LIFETIME_MS = 30 * DAY_MS;

/** Lets every queued lock grant, event, message and transaction run: a number of tasks, not a time. */
async function turns(count = 60): Promise<void> {
  // The timers run one after another, each set only when the one before has fired, so work a task
  // queues gets its turn before the next. Work still unfinished after `count` tasks is not waited
  // for.
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** What the origin's database holds, read as a newcomer would, touching no journal. */
async function stored(origin: FakeOrigin, key = 'coins'): Promise<string | undefined> {
  // A database object of its own, not a window's backend: no journal starts and no window lock is
  // taken, so reading changes nothing the tests count.
  const database = preferenceDatabase(
    () => origin.indexedDB,
    () => undefined,
  );
  return database.transact(ENTRIES, 'readonly', (transaction) => {
    // The raw result is passed on, undefined where the key has no entry. Tests use that to tell
    // "never written" from a written "0".
    const request = transaction.objectStore(ENTRIES).get(key);
    return () => request.result as string | undefined;
  });
}

/**
 * The keys of the "savedChanges" records, written as window name, space, entry key, e.g. "gone
 * coins". What a record holds is not looked at here; tests that need `through` or `gone` read the
 * values themselves.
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

/**
 * The journal entries of all windows together, as the origin holds them. A window's own copy may
 * lag behind this while storage events are held back.
 */
const journalKeys = (origin: FakeOrigin) => [...origin.storage.keys()].filter((key) => key.startsWith('runeward-journal:'));

/** A window of the app with its store loaded. */
async function openStore(origin: FakeOrigin, options: Parameters<FakeOrigin['open']>[0] = {}): Promise<{ window: FakeWindow; store: PreferenceStore }> {
  const window = origin.open(options);
  const store = PreferenceStore.overBackend(window.backend);
  // Once this resolves, the backend has tried to adopt left journals and has read the entries.
  // Settling the records of gone windows is started by the same load but not awaited, so tests
  // that look at records call `turns()` first.
  await store.load();
  return { window, store };
}

/** A later start finds nothing more to add: the origin holds `coins`, and no journal entry is left. */
async function expectSettled(origin: FakeOrigin, coins: string): Promise<void> {
  // The extra window is part of the check: its start adopts whatever is left, so a change that was
  // saved but is still in a journal would show up here as a sum too high if it were counted again.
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
    // Each window gives 2 + 2 - 1 = 3, and three windows make 9. None waits for another, so a sum
    // worked out from a value read in an earlier transaction would overwrite a neighbour's and end
    // below 9.
    const outcomes = await Promise.all(windows.flatMap(({ store }) => [answer(store, 2n), answer(store, 2n), answer(store, -1n)]));
    await turns();
    expect(outcomes.every((outcome) => outcome === 'saved')).toBe(true);
    expect(await stored(origin)).toBe('9');
    // Every window hears of the others' saves.
    expect(windows.map(({ store }) => store.readInt('coins'))).toEqual([9n, 9n, 9n]);
    expect(journalKeys(origin)).toEqual([]);
  });

  // The cut falls at a different step in each run, from 0 tasks to 13: before the save has begun,
  // while it runs, or after its commit with the journal entry still there. The sum must be 5 in
  // all of them.
  it.each(Array.from({ length: 14 }, (_, i) => i))('counts an answer once when its window goes %i tasks into the save, whoever adds it', async (tasks) => {
    const origin = new FakeOrigin();
    const { store: open } = await openStore(origin);
    const { window, store } = await openStore(origin);
    // The window ends before anyone could wait for this outcome, so a rejection is swallowed here
    // and does not fail the run as an unhandled one.
    void answer(store, 5n).catch(() => undefined);
    await turns(tasks);
    window.end();
    await turns();
    // The window left open adds what the gone one left; a later start finds nothing more to add.
    await openStore(origin);
    await turns();
    expect(await stored(origin)).toBe('5');
    // The open window has to show the sum too, not just the database: it learns of it from the
    // change event after its own adoption or from another window's message.
    expect(open.readInt('coins')).toBe(5n);
    expect(journalKeys(origin)).toEqual([]);
  });

  it('adds a gone window’s journal once when two windows start together', async () => {
    const origin = new FakeOrigin();
    origin.storage.set('runeward-journal:gone:1', JSON.stringify(['coins', '3']));
    origin.storage.set('runeward-journal:gone:2', JSON.stringify(['coins', '4']));
    // Both starts find the same two entries. The first adoption to run writes 0 + 3 + 4 = 7 and a
    // record with `through` 2 in one transaction; after that neither id is above 2, so a second
    // adoption would find nothing missing.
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
    // From here on, changes to localStorage do not reach the other window until
    // `deliverStorageEvents()`, which stands for a copy that lags behind.
    origin.holdStorageEvents = true;
    // Saved, and a second answer whose save the window does not live to make.
    await answer(store, 2n);
    origin.afterCommit.set(window.id, () => undefined);
    // This is the window's second change, so it is journalled under id 2, while the record written
    // with the first save says `through` 1. That difference is what later marks the change as
    // missing.
    void answer(store, 3n).catch(() => undefined);
    window.end();
    await turns();
    // The open window adopted what its copy of localStorage showed: nothing yet.
    expect(await stored(origin)).toBe('2');
    // Now the open window sees entry 2. It is above the record's `through` 1, so adoption adds it,
    // 2 + 3 = 5, and moves the record on to 2.
    origin.deliverStorageEvents();
    await turns();
    expect(await stored(origin)).toBe('5');
    expect(open.readInt('coins')).toBe(5n);
    // Heard again, late, it is not added twice.
    origin.storage.set('runeward-journal:' + window.id + ':2', JSON.stringify(['coins', '3']));
    // The entry put back has id 2 and the record already says `through` 2, so adoption finds
    // nothing missing and writes nothing. Without the record the sum would become 8.
    await openStore(origin);
    await turns();
    expect(await stored(origin)).toBe('5');
  });

  it.each(Array.from({ length: 10 }, (_, i) => i))('counts a journal once when the window adding it goes %i tasks in', async (tasks) => {
    const origin = new FakeOrigin();
    origin.storage.set('runeward-journal:gone:1', JSON.stringify(['coins', '6']));
    // This window is only opened, not loaded through `openStore`, because awaiting its load would
    // let the adoption finish before the test can cut it short.
    const adopting = origin.open();
    // A page that goes never hears how its work ended.
    void PreferenceStore.overBackend(adopting.backend)
      .load()
      .catch(() => undefined);
    await turns(tasks);
    // Entry and record are written in one transaction, so the cut leaves either both or neither.
    // The next start then finds id 1 covered and adds nothing, or not covered and adds 6.
    adopting.end();
    await expectSettled(origin, '6');
  });

  it('keeps each key apart: a gone window’s changes of two keys go each to its own entry', async () => {
    const origin = new FakeOrigin();
    const keys = new Set(['coins', 'gems']);
    const { window, store } = await openStore(origin, { keys });
    // The window ends at the moment its first save commits, so it cannot go on to a further save.
    // What that save did not cover is left to its journal.
    origin.afterCommit.set(window.id, () => window.end());
    void answer(store, 2n, 'coins').catch(() => undefined);
    store.keepChange('gems', 7n);
    store.keepChange('coins', 1n);
    await turns();
    // Adoption works key by key within one transaction, each key with its own record for the gone
    // window. That yields 2 + 1 = 3 for "coins" and 7 for "gems", whichever of them were already
    // saved.
    const { store: next } = await openStore(origin, { keys });
    await turns();
    expect([await stored(origin, 'coins'), await stored(origin, 'gems')]).toEqual(['3', '7']);
    expect([next.readInt('coins'), next.readInt('gems')]).toEqual([3n, 7n]);
  });

  it('adopts the changes of the app’s own keys, removes damaged entries, and leaves entries of keys it does not keep to the version that wrote them', async () => {
    const origin = new FakeOrigin();
    const newer = JSON.stringify(['gems', '5']);
    for (const [key, value] of [
      ['runeward-journal:newer:1', newer],
      ['runeward-journal:gone:2', 'not json'],
      ['runeward-journal:gone:3', JSON.stringify(['coins', '1.5'])],
      ['runeward-journal:gone:4', JSON.stringify(['coins', 4])],
      ['runeward-journal:no-id', JSON.stringify(['coins', '9'])],
      ['runeward-journal:gone:5', JSON.stringify(['coins', '7'])],
      ['runeward-journal:gone:7x', JSON.stringify(['coins', '100'])],
      ['someone-else', 'left alone'],
      ['not-runeward-journal:gone:6', JSON.stringify(['coins', '1000'])],
    ] as const) {
      origin.storage.set(key, value);
    }
    await openStore(origin);
    await turns();
    // Only the entry gone:5 counts. The others for "coins" fail on the amount (1.5, or a number
    // where text is expected), on the id (none, or 7x), or on a key that merely contains the
    // prefix; any of them let through would change the 7.
    expect(await stored(origin)).toBe('7');
    expect(await stored(origin, 'gems')).toBeUndefined();
    // Comparing the whole storage shows both sides: unusable journal entries are gone, while the
    // entry for "gems" and the two keys outside the journal are untouched, values included.
    expect(new Map(origin.storage)).toEqual(
      new Map([
        ['runeward-journal:newer:1', newer],
        ['someone-else', 'left alone'],
        ['not-runeward-journal:gone:6', JSON.stringify(['coins', '1000'])],
      ]),
    );
    // The newer version, started later, still has its change to add.
    const { store } = await openStore(origin, { keys: new Set(['coins', 'gems']) });
    await turns();
    expect(store.readInt('gems')).toBe(5n);
    expect(journalKeys(origin)).toEqual([]);
  });

  it('reads journal ids of any length', async () => {
    const origin = new FakeOrigin();
    origin.storage.set('runeward-journal:gone:9', JSON.stringify(['coins', '1']));
    origin.storage.set('runeward-journal:gone:10', JSON.stringify(['coins', '20']));
    origin.storage.set('runeward-journal:gone:123', JSON.stringify(['coins', '300']));
    // The amounts 1, 20 and 300 differ in their digits, so a lost entry shows in the sum. Ids are
    // compared as numbers, which makes `through` 123; compared as text, "9" would come out
    // highest.
    await expectSettled(origin, '321');
  });

  it('keeps the record of a window still open whatever another window’s clock says, so its leftover entry is not counted twice', async () => {
    const origin = new FakeOrigin();
    // Two lifetimes are 60 days, so any rule that aged records by the reader's clock would drop
    // the record this test needs. It is a function because `origin.now` is read at each call.
    const ahead = () => origin.now + 2 * MARK_LIFETIME_MS;
    const { window: a, store } = await openStore(origin);
    // A window whose copy of localStorage will not see a's entries in time, with its clock two months on.
    const late = origin.open({ now: ahead });
    origin.holdStorageEvents = true;
    await answer(store, 2n);
    // The entry of that saved answer is still in localStorage: its removal never happened.
    origin.storage.set(`runeward-journal:${a.id}:1`, JSON.stringify(['coins', '2']));
    await PreferenceStore.overBackend(late.backend).load();
    await turns();
    // Settling passes over an owner whose window is among the open ones, before it looks at the
    // record at all, so the other window's clock has no say.
    expect(await marks(origin)).toContain(`${a.id} coins`);
    a.end();
    await openStore(origin);
    await turns();
    // The leftover entry has id 1 and the record says `through` 1, so it is removed without being
    // added. Had the record been dropped, the sum would be 4.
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
    // Adoption asks for two stores in an array and settling for one by name, so the array check
    // hits the adoption alone. The counter moves only on such a match and lets just the first one
    // fail.
    origin.failing.set(late.id, (stores, mode) => mode === 'readwrite' && Array.isArray(stores) && failed++ === 0);
    await PreferenceStore.overBackend(late.backend).load();
    await turns();
    // A failed adoption must not remove the entry: nothing was written, and the entry may be the
    // last trace of the change.
    expect(journalKeys(origin)).toEqual([`runeward-journal:${a.id}:1`]);
    expect(await marks(origin)).toContain(`${a.id} coins`);
    // With the record still at `through` 1, the entry left behind counts as saved. Forgetting the
    // record while the entry stayed would turn 2 into 4 at this start.
    await expectSettled(origin, '2');
  });

  it.each([
    ['whose clock runs 40 days ahead', { pruner: 40 * DAY_MS, writer: 0, passing: 0 }],
    ['when the writer’s clock ran a year behind', { pruner: 0, writer: -365 * DAY_MS, passing: 0 }],
    ['when 31 days have passed', { pruner: 0, writer: 0, passing: 31 * DAY_MS }],
  ])('keeps the record of a gone window for a window whose copy of localStorage lags, %s, so its leftover entry is counted once', async (_name, clocks) => {
    const origin = new FakeOrigin();
    // Open before the entry is written, and not to hear of it in time.
    const lagging = origin.open({ now: () => origin.now + clocks.pruner });
    origin.holdStorageEvents = true;
    const { window: writer, store } = await openStore(origin, { now: () => origin.now + clocks.writer });
    // Saved, and the window goes before it removes the answer's entry.
    origin.afterCommit.set(writer.id, () => writer.end());
    await answer(store, 2n).catch(() => undefined);
    await turns();
    // The windows' clocks are computed from `origin.now` at each call, so this moves all of them
    // on together, each keeping its own offset.
    origin.now += clocks.passing;
    // This window's copy shows no entry, so for it the gone window left nothing. All it may do is
    // note the windows open now; forgetting takes a later start, and by then the entry has been
    // seen.
    await PreferenceStore.overBackend(lagging.backend).load();
    await turns();
    // The new window sees the leftover entry with id 1 against `through` 1, removes it and adds
    // nothing. A record dropped by the lagging window would have made this 4.
    await expectSettled(origin, '2');
    expect(await marks(origin)).toContain(`${writer.id} coins`);
  });

  it('keeps "savedChanges" to the windows open and those that went since the last starts, page load after page load', async () => {
    const origin = new FakeOrigin();
    const counts: number[] = [];
    for (let load = 0; load < 8; load++) {
      // Take the third load: the first window's record names the second as the only one open when
      // it was noted, and that one has ended, so the record is deleted. The second window's own
      // record gets its note at the same start.
      const { window, store } = await openStore(origin);
      await turns();
      await answer(store, 1n);
      // Counted after the answer, so this window's own record is included, and before `end()`, so
      // nothing has been settled since its start.
      counts.push((await marks(origin)).length);
      window.end();
    }
    expect(await stored(origin)).toBe('8');
    // This window's record and the one before: the one before that went at this start.
    expect(counts).toEqual([1, 2, 2, 2, 2, 2, 2, 2]);
  });

  it('keeps a gone window’s record while a window that was open when it was seen gone is still open', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    await answer(store, 2n);
    gone.end();
    // Sees it gone, and stays open.
    await openStore(origin);
    // Each of these starts finds the record already noted, with the window that stayed open among
    // those named. Since that one is still open the record stays, however many others come and go.
    for (let load = 0; load < 3; load++) {
      const { window } = await openStore(origin);
      await turns();
      window.end();
    }
    // The exact list also shows that windows which only load leave no record: one is written with
    // a save, not with a start.
    expect(await marks(origin)).toEqual([`${gone.id} coins`]);
  });

  it('forgets a gone window’s record only at a second start that finds nothing it left, after the windows open at the first have gone', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    // Ending at the commit leaves the entry of a saved answer in localStorage. The first start
    // therefore still finds something left, which puts the note off by one start.
    origin.afterCommit.set(gone.id, () => gone.end());
    await answer(store, 2n).catch(() => undefined);
    await turns();
    const starts: string[][] = [];
    for (let load = 0; load < 3; load++) {
      const { window } = await openStore(origin);
      await turns();
      // Taken inside the loop because each start's effect differs: kept, kept with a note,
      // deleted. The final state alone would not tell at which start the record went.
      starts.push(await marks(origin));
      window.end();
    }
    // The first start adds and removes the entry it left, the second notes it gone, the third forgets it.
    expect(starts).toEqual([[`${gone.id} coins`], [`${gone.id} coins`], []]);
    expect(await stored(origin)).toBe('2');
  });

  it('keeps a gone window’s record while any window open when it was seen gone is still open', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    await answer(store, 2n);
    gone.end();
    // Both open when the gone window's record is noted.
    const [staying, leaving] = await Promise.all([openStore(origin), openStore(origin)]);
    await turns();
    // One of the windows named in the note has gone and one remains. The record may go only when
    // every window named is closed, so the start that follows must leave it.
    leaving.window.end();
    const { window: later } = await openStore(origin);
    await turns();
    later.end();
    expect(await marks(origin)).toContain(`${gone.id} coins`);
    staying.window.end();
    // Now none of the windows named in the note is open, and this newcomer is not among them
    // either, so its start finds nothing left and deletes the record.
    await openStore(origin);
    await turns();
    expect(await marks(origin)).not.toContain(`${gone.id} coins`);
  });

  it('notes only the records of the gone window it settles', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    await answer(store, 2n);
    gone.end();
    const { window: open, store: openOne } = await openStore(origin);
    // Gives the store a second record, of a window still open. Settling walks over all records
    // with one cursor, and only the comparison of owners keeps it from noting this one too.
    await answer(openOne, 1n);
    await openStore(origin);
    await turns();
    const records = await preferenceDatabase(
      () => origin.indexedDB,
      () => undefined,
    ).transact(SAVED_CHANGES, 'readonly', (transaction) => {
      // Keys and values come back in the same key order within one transaction, so index i in one
      // belongs to index i in the other.
      const keys = transaction.objectStore(SAVED_CHANGES).getAllKeys();
      const values = transaction.objectStore(SAVED_CHANGES).getAll();
      return () => new Map(keys.result.map((key, i) => [String(key), values.result[i] as unknown]));
    });
    expect(records.get(`${open.id} coins`)).toEqual({ through: 1, at: origin.now });
    // `arrayContaining` leaves room for the third window, since the list depends on which windows
    // were open when the note was made. The record above must equal its object exactly, and so
    // carries no `gone`.
    expect(records.get(`${gone.id} coins`)).toEqual({ through: 1, at: origin.now, gone: expect.arrayContaining([open.id]) });
  });

  it('notes a gone window anew when something it left turns up after it was noted', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    await answer(store, 2n);
    gone.end();
    const noting = await openStore(origin);
    await turns();
    noting.window.end();
    // A saved answer's entry the gone window's removal never took away, seen only now.
    origin.storage.set(`runeward-journal:${gone.id}:1`, JSON.stringify(['coins', '2']));
    // The first load meets the entry again, finds id 1 covered by `through` 1, and strips the old
    // note. The second finds nothing left and notes it anew. With the old note kept, its only
    // window being closed, the record would already be deleted.
    for (let load = 0; load < 2; load++) {
      const { window } = await openStore(origin);
      await turns();
      window.end();
    }
    expect(await marks(origin)).toContain(`${gone.id} coins`);
    expect(await stored(origin)).toBe('2');
    expect(journalKeys(origin)).toEqual([]);
  });

  it('leaves a gone window’s journal for later when the entry it adds to cannot be read', async () => {
    const origin = new FakeOrigin();
    const { window } = await openStore(origin);
    // The backend's `update` writes the text it is handed without parsing it, which is how an
    // entry that is no integer gets in. `savedThrough` 0 says that none of this window's changes
    // are covered.
    await window.backend.update('coins', () => ({ write: { value: 'not a number', savedThrough: 0 }, result: undefined }));
    window.end();
    origin.storage.set('runeward-journal:gone:1', JSON.stringify(['coins', '4']));
    await openStore(origin);
    await turns();
    // When the stored text does not parse, adoption reports the old `through`, here 0, so change 1
    // does not count as held and stays in the journal. Nothing is written over the text either.
    expect(journalKeys(origin)).toEqual(['runeward-journal:gone:1']);
    expect(await stored(origin)).toBe('not a number');
  });

  it('does not add the journal of a window that is still open, and starts without waiting for it', async () => {
    const origin = new FakeOrigin();
    const { window: living, store } = await openStore(origin);
    // The fault is tied to this window's id, so the other window can still write. That it adds
    // nothing below is down to the living window's lock, not to a failing database.
    origin.failing.set(living.id, (_stores, mode) => mode === 'readwrite');
    expect(await answer(store, 2n)).toBe('failed');
    expect(journalKeys(origin)).toEqual([`runeward-journal:${living.id}:1`]);
    const { store: other } = await openStore(origin);
    await turns();
    expect(await stored(origin)).toBeUndefined();
    expect(other.readInt('coins')).toBeUndefined();
    // Ending the window frees its lock. The other window has been waiting for that and adopts the
    // journal without a new start.
    living.end();
    await turns();
    expect(await stored(origin)).toBe('2');
    expect(other.readInt('coins')).toBe(2n);
  });

  it('takes an aborted save as not saved, and counts it once with the next that succeeds', async () => {
    const origin = new FakeOrigin();
    const { window, store } = await openStore(origin);
    // An aborted transaction differs from one that fails to begin: its writes were made and then
    // undone. The store may count the change as saved only once the transaction has completed.
    origin.aborting.set(window.id, (_stores, mode) => mode === 'readwrite');
    expect(await answer(store, 2n)).toBe('failed');
    origin.aborting.delete(window.id);
    // The first change is still pending, so this save carries both, 2 + 1 = 3. The aborted one
    // left neither a sum nor a record behind that could make the 2 count as saved.
    expect(await answer(store, 1n)).toBe('saved');
    expect(await stored(origin)).toBe('3');
  });

  it.each([
    ['a channel', { withoutChannel: true }],
    ['localStorage', { withoutStorage: true }],
  ] as const)('without %s saves, tells no fault, and a later start reads the sum', async (_name, withheld) => {
    const origin = new FakeOrigin();
    const { window, store } = await openStore(origin, withheld);
    const heard: ExternalChange[] = [];
    window.backend.onExternalChange((change) => heard.push(change));
    expect(await answer(store, 2n)).toBe('saved');
    expect(await answer(store, 2n)).toBe('saved');
    await turns();
    // Having no localStorage at all is not reported as a fault, unlike a localStorage that refuses
    // a write.
    expect(heard).toEqual([]);
    const { store: later } = await openStore(origin);
    expect(later.readInt('coins')).toBe(4n);
  });

  it('hears the bare key an earlier version sends, and stops hearing once unsubscribed or stopped', async () => {
    const origin = new FakeOrigin();
    const { window } = await openStore(origin);
    const heard: ExternalChange[] = [];
    const unsubscribe = window.backend.onExternalChange((change) => heard.push(change));
    // A bare end of the channel with no store behind it, so the test can send what this version's
    // own `Message` type does not allow.
    const earlier = origin.channelFor('earlier');
    const { window: writer, store } = await openStore(origin);
    await answer(store, 2n);
    await turns();
    (earlier.postMessage as (message: unknown) => void)('coins');
    await turns();
    // One event comes from the writer's message and one from the bare key. Both carry "2" because
    // the value is read from the database on arrival; the writer's greeting as a new window brings
    // no event.
    expect(heard).toEqual([
      { kind: 'entry', key: 'coins', value: '2' },
      { kind: 'entry', key: 'coins', value: '2' },
    ]);
    unsubscribe();
    await answer(store, 1n);
    await turns();
    expect(heard).toHaveLength(2);
    const stopped: ExternalChange[] = [];
    window.backend.onExternalChange((change) => stopped.push(change));
    // `stop()` clears the listeners as well as closing the channel, so this one falls silent
    // although its unsubscribe function was never called.
    window.backend.stop();
    await answer(store, 1n);
    await turns();
    expect(stopped).toEqual([]);
    writer.end();
  });

  it('without Web Locks adds no record, and still adds up windows answering at the same moment', async () => {
    const origin = new FakeOrigin();
    const windows = await Promise.all([openStore(origin, { withoutLocks: true }), openStore(origin, { withoutLocks: true })]);
    const outcomes = await Promise.all(windows.flatMap(({ store }) => [answer(store, 2n), answer(store, 2n)]));
    await turns();
    expect(outcomes).toEqual(['saved', 'saved', 'saved', 'saved']);
    expect(await stored(origin)).toBe('8');
    // A record only serves a window that adopts journals, which takes Web Locks. Without them the
    // saves skip it, while the sum of 8 rests on the read-write transactions alone.
    expect(await marks(origin)).toEqual([]);
    expect(origin.heldLocks()).toEqual([]);
  });

  it('without Web Locks leaves the records and journals of other windows alone', async () => {
    const origin = new FakeOrigin();
    const { window: gone, store } = await openStore(origin);
    origin.afterCommit.set(gone.id, () => gone.end());
    await answer(store, 2n).catch(() => undefined);
    await turns();
    await openStore(origin, { withoutLocks: true });
    await turns();
    // Without locks a window cannot tell whether another has gone, so it must neither adopt nor
    // settle. The record has to stay as long as the entry does, since it alone says that the 2 is
    // already in.
    expect(await marks(origin)).toEqual([`${gone.id} coins`]);
    expect(journalKeys(origin)).toEqual([`runeward-journal:${gone.id}:1`]);
    await expectSettled(origin, '2');
  });

  it('starts the save in the task of the answer, in one read-write transaction', async () => {
    const origin = new FakeOrigin();
    const { window, store } = await openStore(origin);
    // Lets the work a start leaves running, such as settling records, finish first, so that its
    // transactions do not land in the slice taken below.
    await turns();
    const before = origin.transactions.length;
    const saved = answer(store, 2n);
    // A single task after the answer, the log must already show the transaction. A closing page
    // may get no more time than that, so the save must not wait for another task to begin.
    const inTask = await new Promise<typeof origin.transactions>((resolve) => setTimeout(() => resolve(origin.transactions.slice(before)), 0));
    expect(inTask).toEqual([{ owner: window.id, stores: ['preferences', 'savedChanges'], mode: 'readwrite' }]);
    expect(await saved).toBe('saved');
    // The same slice once the save is done: reading, adding and writing took that one transaction,
    // and clearing the journal and telling other windows opened no more.
    expect(origin.transactions.slice(before)).toEqual(inTask);
  });

  it('takes a lock the browser refuses as no lock: it reads, saves and reports, and adopts nothing', async () => {
    const origin = new FakeOrigin();
    origin.storage.set('runeward-journal:gone:1', JSON.stringify(['coins', '3']));
    const window = origin.open({ id: 'refused' });
    // Refused after the window is made but before its first call, which is early enough: the lock
    // is asked for when the backend starts, not when it is created.
    origin.refusingLocks.add('refused');
    const store = PreferenceStore.overBackend(window.backend);
    let loaded = false;
    // Not awaited, so that a start stuck on the refused lock shows as `loaded` still false and not
    // as a test that hangs.
    void store.load().then(() => (loaded = true));
    await turns();
    expect(loaded).toBe(true);
    // The lock manager exists, though it refuses, so the save still writes its record. It is
    // needed here: with no lock held, this window looks gone to the others, which may adopt its
    // journal.
    expect(await answer(store, 2n)).toBe('saved');
    expect(await stored(origin)).toBe('2');
    expect(origin.reports).toEqual([{ owner: 'refused', error: expect.objectContaining({ name: 'SecurityError' }) }]);
    // A window with locks adds what the gone one left, and this one's saves stay counted once.
    await expectSettled(origin, '5');
  });

  it('tells that localStorage is full while it lasts, and keeps saving', async () => {
    const origin = new FakeOrigin();
    const { window, store } = await openStore(origin);
    const heard: ExternalChange[] = [];
    window.backend.onExternalChange((change) => heard.push(change));
    const faults = () => heard.filter((change) => change.kind === 'fault');
    origin.storageFull = true;
    expect(await answer(store, 2n)).toBe('saved');
    expect(await answer(store, 2n)).toBe('saved');
    // Two answers met the full storage but one event is told: the fault is reported when it sets
    // in and again when it ends, not with each write.
    expect(faults()).toEqual([{ kind: 'fault', fault: 'unjournaled', lasting: true }]);
    origin.storageFull = false;
    expect(await answer(store, 2n)).toBe('saved');
    expect(faults()).toEqual([
      { kind: 'fault', fault: 'unjournaled', lasting: true },
      { kind: 'fault', fault: 'unjournaled', lasting: false },
    ]);
    expect(await stored(origin)).toBe('6');
  });

  it('opens one channel for all it sends, and tells a loss once however often it was used', async () => {
    const origin = new FakeOrigin();
    const { window, store } = await openStore(origin);
    const heard: ExternalChange[] = [];
    window.backend.onExternalChange((change) => heard.push(change));
    window.backend.onExternalChange(() => undefined);
    for (let i = 0; i < 4; i++) {
      await answer(store, 1n);
    }
    await store.load();
    // Two listeners and four saves went through the same channel, which is opened at first use and
    // then kept.
    expect(origin.channelsOpened).toBe(1);
    await new Promise<void>((resolve) => {
      // The deletion succeeds only after the window's connection has closed, so by the time this
      // resolves the window has let go.
      origin.indexedDB.deleteDatabase('runeward').onsuccess = () => resolve();
    });
    await turns();
    // The loss handler is registered at the first start only, though every call of a method passes
    // through `start`. Registered each time, it would tell this listener once per call.
    expect(heard.filter((change) => change.kind === 'lost')).toEqual([{ kind: 'lost', reason: 'deleted' }]);
  });
});

describe('the web store’s stored layout', () => {
  /** Everything the origin's database holds, store by store, as raw IndexedDB gives it. */
  async function rawDatabase(origin: FakeOrigin): Promise<{ version: number; stores: Record<string, Record<string, unknown>> }> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so it takes the database as it stands and cannot upgrade the
      // layout it is there to examine.
      const request = origin.indexedDB.open('runeward');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const names = Array.from({ length: db.objectStoreNames.length }, (_, i) => db.objectStoreNames.item(i) ?? '');
    const stores: Record<string, Record<string, unknown>> = {};
    await new Promise<void>((resolve) => {
      const transaction = db.transaction(names, 'readonly');
      for (const name of names) {
        const keys = transaction.objectStore(name).getAllKeys();
        const values = transaction.objectStore(name).getAll();
        // Requests in one transaction are answered in the order they were made, so when the values
        // arrive the result of `keys` is there as well.
        values.onsuccess = () => {
          stores[name] = Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]]));
        };
      }
      transaction.oncomplete = () => resolve();
    });
    // A connection left open would block a later deletion or upgrade of the same database. The
    // version can still be read after closing.
    db.close();
    return { version: db.version, stores };
  }

  it('upgrades a first-version database in place and keeps the layout earlier versions read: decimal text under "coins", and per window how far its changes are in', async () => {
    const origin = new FakeOrigin();
    await new Promise<void>((resolve) => {
      const request = origin.indexedDB.open('runeward', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('preferences').put('5', 'coins');
      request.onsuccess = () => {
        // Without this the connection to version 1 would stay open and block the upgrade the store
        // needs.
        request.result.close();
        resolve();
      };
    });
    const { window, store } = await openStore(origin);
    expect(store.readInt('coins')).toBe(5n);
    await answer(store, 2n);
    await answer(store, -1n);
    // 5 + 2 - 1 = 6, and the two answers are the window's changes 1 and 2, hence `through` 2. The
    // second store was missing at version 1, so its presence shows the upgrade ran without losing
    // "coins".
    expect(await rawDatabase(origin)).toEqual({
      version: 2,
      stores: { preferences: { coins: '6' }, savedChanges: { [`${window.id} coins`]: { through: 2, at: origin.now } } },
    });
  });

  it('reads what the landed version left, records and journals included, and writes it back in the same shape', async () => {
    const origin = new FakeOrigin();
    await new Promise<void>((resolve) => {
      const request = origin.indexedDB.open('runeward', 2);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('preferences').put('40', 'coins');
        // The record says that changes up to 3 are in the 40 already. It is dated a day back so
        // that a rewritten `at` can be told from an untouched one.
        request.result.createObjectStore('savedChanges').put({ through: 3, at: origin.now - DAY_MS }, 'landed coins');
      };
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    // Its third change saved, its fourth not.
    origin.storage.set('runeward-journal:landed:3', JSON.stringify(['coins', '2']));
    origin.storage.set('runeward-journal:landed:4', JSON.stringify(['coins', '-1']));
    const { window } = await openStore(origin);
    await turns();
    const { stores } = await rawDatabase(origin);
    // Change 3 is not above `through` 3 and is skipped, change 4 is added: 40 - 1 = 39. Counting
    // both would give 41, counting neither 40.
    expect(stores.preferences).toEqual({ coins: '39' });
    // The landed version reads `through` and ages a record by `at`.
    expect(stores.savedChanges).toEqual({ 'landed coins': { through: 4, at: origin.now } });
    expect(journalKeys(origin)).toEqual([]);
    // A note of which windows were open when it was seen gone is all that is ever added.
    window.end();
    const { window: next } = await openStore(origin);
    await turns();
    // The first start found journal entries and so made no note; this one finds none and does. The
    // window that ended before it is not in the list, and `through` and `at` are carried over
    // unchanged.
    expect((await rawDatabase(origin)).stores.savedChanges).toEqual({ 'landed coins': { through: 4, at: origin.now, gone: [next.id] } });
  });

  it('reads a database the landed version wrote, and takes a first version’s localStorage balance over exactly once', async () => {
    const origin = new FakeOrigin();
    origin.storage.set('runeward.coins', '41');
    const { store } = await openStore(origin);
    expect(store.readInt('coins')).toBe(41n);
    await answer(store, 1n);
    // The old copy stays as it was, and is never taken over again.
    origin.storage.set('runeward.coins', '1000');
    // A second takeover would show here as 1000. The entry of 41 + 1 = 42 in the database has to
    // win over the old copy, even though that copy has changed.
    const { store: later } = await openStore(origin);
    expect(later.readInt('coins')).toBe(42n);
    expect(await stored(origin)).toBe('42');
  });

  it.each([
    ['deleted under it', 'deleted', (factory: IDBFactory) => factory.deleteDatabase('runeward')],
    ['needed by a newer version, and lets it go', 'superseded', (factory: IDBFactory) => factory.open('runeward', 3)],
  ] as const)('tells a window when the database is %s', async (_name, reason, take) => {
    const origin = new FakeOrigin();
    const window = origin.open();
    const heard: unknown[] = [];
    window.backend.onExternalChange((change) => heard.push(change));
    // Waits until the database is open: a window without a connection has nothing to lose, and no
    // loss would be told.
    await window.backend.readAll();
    await new Promise<void>((resolve, reject) => {
      const request = take(origin.indexedDB);
      request.onsuccess = () => {
        // Opening yields a connection, which is closed so it does not linger; deleting yields no
        // result, hence the optional call.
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
    // Started before the branch because both cases make the same call. The rejection is still
    // handled in time, as `expect` takes the promise up in the same task.
    const reading = origin.open().backend.readAll();
    if (withStores) {
      expect(await reading).toEqual(new Map([['coins', '12']]));
    } else {
      // VersionError is IndexedDB's own answer to opening a database at a lower version than it
      // has. It reaches the caller as it is when the stores needed are not there.
      await expect(reading).rejects.toMatchObject({ name: 'VersionError' });
    }
  });
});

describe('the web store behind another tab', () => {
  /** An older tab's connection to a first-version database, which does not let go when asked. */
  async function olderTab(origin: FakeOrigin, coins: string): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = origin.indexedDB.open('runeward', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('preferences').put(coins, 'coins');
      // The connection is handed over open and has no handler for `versionchange`, so it blocks an
      // upgrade until the test closes it.
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  it('tells that another tab keeps the database from opening, holds no lock meanwhile, and goes on once it lets go', async () => {
    const origin = new FakeOrigin();
    const older = await olderTab(origin, '7');
    origin.storage.set('runeward-journal:gone:1', JSON.stringify(['coins', '3']));
    const window = origin.open();
    const heard: ExternalChange[] = [];
    window.backend.onExternalChange((change) => heard.push(change));
    let read: ReadonlyMap<string, string> | undefined;
    // Left running, since it cannot finish while the older tab holds on. `read` staying undefined
    // is how the test sees that it waits.
    void window.backend.readAll().then((all) => (read = all));
    await turns();
    expect(heard).toEqual([{ kind: 'fault', fault: 'blocked', lasting: true }]);
    expect(read).toBeUndefined();
    // Only its own: a gone window's lock, held while waiting, would keep every other window from its journal.
    expect(origin.heldLocks()).toEqual([`runeward-window:${window.id}`]);
    older.close();
    await turns();
    expect(heard).toContainEqual({ kind: 'fault', fault: 'blocked', lasting: false });
    // 7 + 3 = 10: the left journal is added before the entries are read, so even a start that was
    // held up returns a sum that includes it.
    expect(read).toEqual(new Map([['coins', '10']]));
  });
});

describe('the fake origin’s Web Locks', () => {
  it('answers `ifAvailable` at once, and makes a request with any other options wait its turn', async () => {
    const origin = new FakeOrigin();
    const locks = origin.locksFor('a');
    let release = () => undefined as void;
    void locks.request('x', () => new Promise<void>((resolve) => (release = resolve)));
    // The grant does not come within the call, so the test lets it happen first. Otherwise
    // `release` would still do nothing, and the next requests might not meet a held lock.
    await turns(2);
    const seen: unknown[] = [];
    const withOptions = locks.request as (name: string, options: object, callback: (lock: unknown) => Promise<void>) => Promise<void>;
    void withOptions('x', { ifAvailable: true }, async (lock) => void seen.push(lock));
    void withOptions('x', { mode: 'exclusive' }, async (lock) => void seen.push(lock));
    await turns(4);
    // `ifAvailable` calls back with null because the lock is taken. The second request has not
    // been called at all, which tells waiting from being refused.
    expect(seen).toEqual([null]);
    release();
    await turns(4);
    expect(seen).toEqual([null, { name: 'x' }]);
  });
});
