import { type Adopt, ChangeJournal, type LockManagerLike, type StorageChange } from './changeJournal.web';
import { applyChanges, parseInt64 } from './int64';
import type { ExternalChange, PendingChange, PreferenceBackend, StoredEntry } from './preferenceBackend';
import { asText, ENTRIES, LEGACY_PREFIX, type PreferenceDatabase, SAVED_CHANGES, type StorageLike } from './preferenceDatabase.web';

/** How long a window's record of its saved changes outlives it, once it has no journal left and its lock is free. */
export const MARK_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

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
  /** The wall clock, in milliseconds. */
  readonly now: () => number;
  /** The keys the app keeps; nothing else is adopted from a journal. */
  readonly keys: ReadonlySet<string>;
};

/** The web store: the backend the preference store works through, and its end for tests. */
export type WebPreferenceBackend = Required<PreferenceBackend> & {
  /** The journal's window lock is held from here on; the first call of any method starts it. */
  start(): Promise<void>;
  /** Stops listening to the other windows, as a page that goes away does. */
  stop(): void;
};

const markOf = (owner: string, key: string) => `${owner} ${key}`;

/**
 * The web's device store: entries in IndexedDB, changed under one Web Lock per entry
 * by every window of the origin, a journal per window for the changes a closing page
 * has not saved, and a channel on which the windows tell each other of changes.
 */
export function createWebPreferenceBackend(deps: WebPreferenceDeps): WebPreferenceBackend {
  const { database, locks, windowId } = deps;
  const listeners = new Set<(change: ExternalChange) => void>();
  const tell = (change: ExternalChange) => listeners.forEach((listener) => listener(change));
  let channel: ChannelLike | undefined;
  let channelTried = false;
  let started = false;

  const readEntry = (key: string) =>
    database.transact(ENTRIES, 'readonly', (transaction) => {
      const request = transaction.objectStore(ENTRIES).get(key);
      return () => asText(request.result);
    });

  /** The entry and how far `owner`'s changes are in it, read together. */
  const readForChange = (key: string, owner: string) =>
    database.transact([ENTRIES, SAVED_CHANGES], 'readonly', (transaction): (() => StoredEntry) => {
      const value = transaction.objectStore(ENTRIES).get(key);
      const mark = transaction.objectStore(SAVED_CHANGES).get(markOf(owner, key));
      return () => ({ value: asText(value.result), savedThrough: Number((mark.result as { through?: unknown } | undefined)?.through ?? 0) });
    });

  /** Writes the entry and how far `owner`'s changes are in it, in one transaction. */
  const writeWithMark = (key: string, value: string, owner: string, through: number) =>
    database.transact([ENTRIES, SAVED_CHANGES], 'readwrite', (transaction) => {
      transaction.objectStore(ENTRIES).put(value, key);
      transaction.objectStore(SAVED_CHANGES).put({ through, at: deps.now() }, markOf(owner, key));
      return () => undefined;
    });

  /** Runs `change` alone among every window of the origin, with the entry as it stands now. */
  const exclusive = <T>(key: string, owner: string, change: (stored: StoredEntry) => Promise<T>): Promise<T> => {
    // Read inside the lock: a copy read before it may already be stale.
    const run = async () => change(await readForChange(key, owner));
    return locks === undefined ? run() : locks.request(LEGACY_PREFIX + key, run);
  };

  /** Adds the changes a gone window left in its journal, each only if its entry does not hold it yet. */
  const adoptChanges: Adopt = async (owner, changes) => {
    const held = new Map<string, number>();
    for (const key of new Set(changes.map((change) => change.key))) {
      await exclusive(key, owner, async ({ value, savedThrough }) => {
        const missing = changes.filter((change) => change.key === key && change.id > savedThrough);
        held.set(key, Math.max(savedThrough, ...missing.map((change) => change.id)));
        if (missing.length === 0) {
          // The gone window saved them itself, and may have gone before it could say so.
          tell({ kind: 'entry', key, value });
          return;
        }
        const sum = applyChanges(parseInt64(key, value) ?? 0n, missing).value.toString();
        await writeWithMark(key, sum, owner, held.get(key) ?? 0);
        tell({ kind: 'entry', key, value: sum });
        send({ entry: key });
      });
    }
    return held;
  };

  const journal = new ChangeJournal({
    windowId,
    storage: deps.journalStorage,
    locks,
    listenToStorage: deps.listenToStorage,
    keys: deps.keys,
    adopt: adoptChanges,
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
      (value) => tell({ kind: 'entry', key, value }),
      () => tell({ kind: 'all' }),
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
   * Forgets the records of windows long gone, one for every page load that saved. Only
   * a window whose lock is free has gone, and only a record no journal needs is done
   * with: age alone never decides, as a clock can be set far ahead.
   */
  const pruneMarks = async () => {
    const open = await journal.openWindows();
    if (open === undefined) {
      return;
    }
    const needed = new Set(journal.journals().keys());
    await database.transact(SAVED_CHANGES, 'readwrite', (transaction) => {
      const cursor = transaction.objectStore(SAVED_CHANGES).openCursor();
      cursor.onsuccess = () => {
        const mark = cursor.result;
        if (mark === null) {
          return;
        }
        const owner = String(mark.key).split(' ')[0] ?? '';
        const at = Number((mark.value as { at?: unknown } | undefined)?.at ?? 0);
        if (deps.now() - at > MARK_LIFETIME_MS && owner !== windowId && !open.has(owner) && !needed.has(owner)) {
          mark.delete();
        }
        mark.continue();
      };
      return () => undefined;
    });
  };

  const start = () => {
    if (!started) {
      started = true;
      database.onLoss((reason) => tell({ kind: 'lost', reason }));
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
      pruneMarks().catch(() => undefined);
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
      await writeWithMark(key, value, windowId, savedThrough);
      send({ entry: key });
    },
    exclusive: (key, change) => {
      void start();
      return exclusive(key, windowId, change);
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
