import { type Adopt, ChangeJournal, type LockManagerLike, type StorageChange } from './changeJournal.web';
import { applyChanges, parseInt64 } from '../int64';
import type { ExternalChange, PendingChange, PreferenceBackend } from '../preferenceBackend';
import { asText, ENTRIES, type PreferenceDatabase, SAVED_CHANGES, type StorageLike } from './preferenceDatabase.web';

/** What windows tell each other: an entry they changed, or that they have opened. */
export type Message = { readonly entry: string } | { readonly window: string };

/** A BroadcastChannel as the store uses it. */
export type ChannelLike = {
  postMessage(message: Message): void;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  close(): void;
};

/** Everything the web store works with, handed in: the page's own, or a test's. */
export type WebPreferenceDeps = {
  /** This window's name among the windows of the app, new at every page load. */
  readonly windowId: string;
  readonly database: PreferenceDatabase;
  readonly locks: LockManagerLike | undefined;
  /** localStorage, for the journal; undefined where there is none. */
  readonly journalStorage: StorageLike | undefined;
  readonly listenToStorage: (listener: (change: StorageChange) => void) => () => void;
  /** The origin's channel; undefined where there is none, and other windows then see changes at their next load. */
  readonly openChannel: () => ChannelLike | undefined;
  /** The wall clock, in milliseconds: written beside each record for earlier versions, which age records by it. */
  readonly now: () => number;
  /** The keys the app keeps; nothing else is adopted from a journal. */
  readonly keys: ReadonlySet<string>;
  /** Hears of faults nobody waits for, e.g. a lock the browser refused. */
  readonly report: (error: unknown) => void;
};

/** The web store: the backend the preference store works through, and its end for tests. */
export type WebPreferenceBackend = Required<Omit<PreferenceBackend, 'exclusive'>> & {
  /** The journal's window lock is held from here on; the first call of any method starts it. */
  start(): Promise<void>;
  /** Stops listening to the other windows, as a page that goes away does. */
  stop(): void;
};

const savedChangesKey = (owner: string, key: string) => `${owner} ${key}`;
const ownerOf = (mark: string) => mark.split(' ')[0] ?? '';

/**
 * A record in "savedChanges": the last of its window's changes the entry holds, when it
 * was written, and, once its window has gone and left nothing, which windows were open
 * when that was seen.
 */
type Mark = { readonly through: number; readonly at: number; readonly gone?: readonly string[] };

const throughOf = (mark: unknown) => Number((mark as Partial<Mark> | undefined)?.through ?? 0);
const witnessesOf = (mark: unknown) => {
  const gone = (mark as Partial<Mark> | undefined)?.gone;
  return Array.isArray(gone) ? gone.map(String) : undefined;
};

/**
 * The web's device store: entries in IndexedDB, each change read, added and written in
 * one read-write transaction, which IndexedDB runs one at a time across the windows of
 * the origin; a journal per window for the changes a closing page has not saved; and a
 * channel on which the windows tell each other of changes.
 */
export function createWebPreferenceBackend(deps: WebPreferenceDeps): WebPreferenceBackend {
  const { database, locks, windowId } = deps;
  const listeners = new Set<(change: ExternalChange) => void>();
  const emitExternalChange = (change: ExternalChange) => listeners.forEach((listener) => listener(change));
  let channel: ChannelLike | undefined;
  let channelTried = false;
  let started = false;
  // Without Web Locks no window adopts a journal, so none needs to know how far this one's changes are in.
  const keepsMarks = locks !== undefined;

  const readEntry = (key: string) =>
    database.transact(ENTRIES, 'readonly', (transaction) => {
      const request = transaction.objectStore(ENTRIES).get(key);
      return () => asText(request.result);
    });

  /** Adds the changes a gone window left in its journal, each only if its entry does not hold it yet. */
  const adoptChanges: Adopt = async (owner, changes) => {
    const held = new Map<string, number>();
    const values = new Map<string, string | undefined>();
    const written = new Set<string>();
    await database.transact([ENTRIES, SAVED_CHANGES], 'readwrite', (transaction) => {
      const entries = transaction.objectStore(ENTRIES);
      const marks = transaction.objectStore(SAVED_CHANGES);
      for (const key of new Set(changes.map((change) => change.key))) {
        const value = entries.get(key);
        const mark = marks.get(savedChangesKey(owner, key));
        // Answered after `value`, in the same transaction: the entry and the record as one.
        mark.onsuccess = () => {
          const savedThrough = throughOf(mark.result);
          const stored = asText(value.result);
          let base: bigint;
          try {
            base = parseInt64(key, stored) ?? 0n;
          } catch {
            // Not an integer: left for a start that can read it.
            held.set(key, savedThrough);
            return;
          }
          const missing = changes.filter((change) => change.key === key && change.id > savedThrough);
          const through = Math.max(savedThrough, ...missing.map((change) => change.id));
          held.set(key, through);
          if (missing.length === 0) {
            // The gone window saved them itself, and may have gone before it could say so.
            values.set(key, stored);
            return;
          }
          const sum = applyChanges(base, missing).value.toString();
          entries.put(sum, key);
          marks.put({ through, at: deps.now() } satisfies Mark, savedChangesKey(owner, key));
          values.set(key, sum);
          written.add(key);
        };
      }
      return () => undefined;
    });
    values.forEach((value, key) => emitExternalChange({ kind: 'entry', key, value }));
    written.forEach((key) => send({ entry: key }));
    return held;
  };

  const journal = new ChangeJournal({
    windowId,
    storage: deps.journalStorage,
    locks,
    listenToStorage: deps.listenToStorage,
    keys: deps.keys,
    adopt: adoptChanges,
    ready: () => database.open(),
    report: deps.report,
    onUnwritable: (lasting) => emitExternalChange({ kind: 'fault', fault: 'unjournaled', lasting }),
  });

  const onMessage = (message: unknown) => {
    if (typeof message === 'object' && message !== null && 'window' in message) {
      journal.watchWindow(String(message.window));
      return;
    }
    // Earlier versions send the bare key. The value is read afresh, since notices
    // from several windows may arrive out of order.
    const key = typeof message === 'object' && message !== null && 'entry' in message ? String(message.entry) : String(message);
    readEntry(key).then(
      (value) => emitExternalChange({ kind: 'entry', key, value }),
      () => emitExternalChange({ kind: 'all' }),
    );
  };

  /** The origin's channel, shared by this window's sending and listening. */
  const changeChannel = () => {
    if (!channelTried) {
      channelTried = true;
      try {
        channel = deps.openChannel();
      } catch {
        channel = undefined;
      }
      if (channel !== undefined) {
        channel.onmessage = (event) => onMessage(event.data);
      }
    }
    return channel;
  };

  const send = (message: Message) => changeChannel()?.postMessage(message);

  /**
   * Forgets the records of gone windows, one for every page load that saved, once no
   * window can still hold a journal entry one of them covers. The lock manager and the
   * database decide, never a clock or one copy of localStorage, which can lag another
   * window's: a start that holds the gone window's lock and finds nothing it left notes
   * which windows are open; a later start that finds nothing either, when none of those
   * is open any more, forgets the record. An entry it left reached every window opened
   * since, and was added and removed by one of them.
   */
  const settleMarks = async () => {
    const open = await journal.openWindows();
    if (open === undefined) {
      return;
    }
    const owners = await database.transact(SAVED_CHANGES, 'readonly', (transaction) => {
      const request = transaction.objectStore(SAVED_CHANGES).getAllKeys();
      return () => new Set(request.result.map((key) => ownerOf(String(key))));
    });
    for (const owner of owners) {
      if (owner === windowId || open.has(owner)) {
        continue;
      }
      await journal
        .whileGone(owner, () =>
          database.transact(SAVED_CHANGES, 'readwrite', (transaction) => {
            const left = journal.mayHoldEntries(owner);
            const cursor = transaction.objectStore(SAVED_CHANGES).openCursor();
            cursor.onsuccess = () => {
              const record = cursor.result;
              if (record === null) {
                return;
              }
              if (ownerOf(String(record.key)) === owner) {
                const mark = record.value as Mark;
                const witnesses = witnessesOf(mark);
                if (left) {
                  // Seen again: the windows open now may hold some of it.
                  record.update({ through: throughOf(mark), at: mark.at } satisfies Mark);
                } else if (witnesses === undefined) {
                  record.update({ ...mark, gone: [...open] } satisfies Mark);
                } else if (!witnesses.includes(windowId) && witnesses.every((witness) => !open.has(witness))) {
                  record.delete();
                }
              }
              record.continue();
            };
            return () => undefined;
          }),
        )
        .catch(() => undefined);
    }
  };

  const start = () => {
    if (!started) {
      started = true;
      database.onLoss((reason) => emitExternalChange({ kind: 'lost', reason }));
      database.onBlocked((lasting) => emitExternalChange({ kind: 'fault', fault: 'blocked', lasting }));
    }
    return journal.start();
  };

  return {
    start,
    stop() {
      journal.stop();
      channel?.close();
      channel = undefined;
      listeners.clear();
    },
    async readAll() {
      void start();
      // What windows that have gone left unsaved is added first, so this start counts it.
      await journal.adoptLeftJournals().catch(() => undefined);
      settleMarks().catch(() => undefined);
      return database.transact(ENTRIES, 'readonly', (transaction) => {
        const entries = transaction.objectStore(ENTRIES);
        const keys = entries.getAllKeys();
        const values = entries.getAll();
        return () => {
          const all = new Map<string, string>();
          keys.result.forEach((key, i) => {
            const value = asText(values.result[i]);
            if (value !== undefined) {
              all.set(String(key), value);
            }
          });
          return all;
        };
      });
    },
    async write(key, value, savedThrough) {
      void start();
      // Rejects when the origin's quota is full; the store retries later.
      await database.transact([ENTRIES, SAVED_CHANGES], 'readwrite', (transaction) => {
        transaction.objectStore(ENTRIES).put(value, key);
        if (keepsMarks) {
          transaction.objectStore(SAVED_CHANGES).put({ through: savedThrough, at: deps.now() } satisfies Mark, savedChangesKey(windowId, key));
        }
        return () => undefined;
      });
      send({ entry: key });
    },
    async update(key, change) {
      void start();
      let planned: ReturnType<typeof change> | undefined;
      await database.transact([ENTRIES, SAVED_CHANGES], 'readwrite', (transaction) => {
        const entries = transaction.objectStore(ENTRIES);
        const marks = transaction.objectStore(SAVED_CHANGES);
        const value = entries.get(key);
        const mark = marks.get(savedChangesKey(windowId, key));
        // Answered after `value`: what is written goes in the same transaction as the read.
        mark.onsuccess = () => {
          planned = change({ value: asText(value.result), savedThrough: throughOf(mark.result) });
          if (planned.write !== undefined) {
            entries.put(planned.write.value, key);
            if (keepsMarks) {
              marks.put({ through: planned.write.savedThrough, at: deps.now() } satisfies Mark, savedChangesKey(windowId, key));
            }
          }
          // On disk as soon as the writes are done, not once a busy page has heard of them.
          transaction.commit?.();
        };
        return () => undefined;
      });
      if (planned === undefined) {
        throw new Error('The preference transaction ended before its read');
      }
      if (planned.write !== undefined) {
        send({ entry: key });
      }
      return planned.result;
    },
    onExternalChange(listener) {
      const held = start();
      listeners.add(listener);
      if (changeChannel() !== undefined) {
        // Told once this window holds its lock, so a window that watches it waits for it to go.
        void held.then(() => {
          send({ window: windowId });
          return journal.watchOpenWindows();
        });
      }
      return () => listeners.delete(listener);
    },
    journal: (pending: readonly PendingChange[]) => {
      void start();
      journal.write(pending);
    },
  };
}
