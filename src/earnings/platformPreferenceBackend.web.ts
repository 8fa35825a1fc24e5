import { type Adopt, adoptLeftJournals, journals, locks, watchOpenWindows, watchWindow, windowId, windowLockHeld, writeJournal } from './changeJournal.web';
import { applyChanges, parseInt64 } from './int64';
import type { ExternalChange, PreferenceBackend, StoredEntry } from './preferenceBackend';
import { asText, ENTRIES, LEGACY_PREFIX, onDatabaseLoss, SAVED_CHANGES, transact } from './preferenceDatabase.web';

const CHANNEL = 'runeward.preferences';
/** How long a window's record of its saved changes outlives it, once it has no journal left. */
const MARK_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** What windows tell each other: an entry they changed, or that they have opened. */
type Message = { readonly entry: string } | { readonly window: string };

let channel: BroadcastChannel | undefined;
const listeners = new Set<(change: ExternalChange) => void>();
const tell = (change: ExternalChange) => listeners.forEach((listener) => listener(change));

onDatabaseLoss((reason) => tell({ kind: 'lost', reason }));

const markOf = (owner: string, key: string) => `${owner} ${key}`;

const readEntry = (key: string) =>
  transact(ENTRIES, 'readonly', (transaction) => {
    const request = transaction.objectStore(ENTRIES).get(key);
    return () => asText(request.result);
  });

/** The entry and how far `owner`'s changes are in it, read together. */
const readForChange = (key: string, owner: string) =>
  transact([ENTRIES, SAVED_CHANGES], 'readonly', (transaction): (() => StoredEntry) => {
    const value = transaction.objectStore(ENTRIES).get(key);
    const mark = transaction.objectStore(SAVED_CHANGES).get(markOf(owner, key));
    return () => ({ value: asText(value.result), savedThrough: Number((mark.result as { through?: unknown } | undefined)?.through ?? 0) });
  });

/** Writes the entry and how far `owner`'s changes are in it, in one transaction. */
const writeWithMark = (key: string, value: string, owner: string, through: number) =>
  transact([ENTRIES, SAVED_CHANGES], 'readwrite', (transaction) => {
    transaction.objectStore(ENTRIES).put(value, key);
    transaction.objectStore(SAVED_CHANGES).put({ through, at: Date.now() }, markOf(owner, key));
    return () => undefined;
  });

/** Runs `change` alone among every window of the origin, with the entry as it stands now. */
function exclusive<T>(key: string, owner: string, change: (stored: StoredEntry) => Promise<T>): Promise<T> {
  // Read inside the lock: a copy read before it may already be stale.
  const run = async () => change(await readForChange(key, owner));
  const manager = locks();
  return manager === undefined ? run() : manager.request(LEGACY_PREFIX + key, run);
}

/** The origin's channel, shared by this window's sending and listening. */
function changeChannel(): BroadcastChannel | undefined {
  try {
    channel ??= new BroadcastChannel(CHANNEL);
  } catch {
    // No channel: other windows see this one's changes at their next load or change.
    return undefined;
  }
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (typeof message === 'object' && message !== null && 'window' in message) {
      watchWindow(String(message.window), adoptChanges);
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
  return channel;
}

const send = (message: Message) => changeChannel()?.postMessage(message);

/** Adds the changes a gone window left in its journal, each only if its entry does not hold it yet. */
const adoptChanges: Adopt = async (owner, changes) => {
  const held = new Map<string, number>();
  for (const key of new Set(changes.map((change) => change.key))) {
    await exclusive(key, owner, async ({ value, savedThrough }) => {
      const missing = changes.filter((change) => change.key === key && change.id > savedThrough);
      held.set(key, Math.max(savedThrough, ...missing.map((change) => change.id)));
      if (missing.length === 0) {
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

/** Forgets the records of windows long gone, one for every page load that saved, that no journal needs. */
const pruneMarks = () =>
  transact(SAVED_CHANGES, 'readwrite', (transaction) => {
    const needed = new Set(journals().keys());
    const cursor = transaction.objectStore(SAVED_CHANGES).openCursor();
    cursor.onsuccess = () => {
      const mark = cursor.result;
      if (mark === null) {
        return;
      }
      const at = Number((mark.value as { at?: unknown } | undefined)?.at ?? 0);
      if (Date.now() - at > MARK_LIFETIME_MS && !needed.has(String(mark.key).split(' ')[0] ?? '')) {
        mark.delete();
      }
      mark.continue();
    };
    return () => undefined;
  });

export const platformPreferenceBackend: PreferenceBackend = {
  async readAll() {
    // What windows that have gone left unsaved is added first, so this start counts it.
    await adoptLeftJournals(adoptChanges).catch(() => undefined);
    pruneMarks().catch(() => undefined);
    return transact(ENTRIES, 'readonly', (transaction) => {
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
    // Rejects when the origin's quota is full; the store retries later.
    await writeWithMark(key, value, windowId, savedThrough);
    send({ entry: key });
  },
  exclusive: (key, change) => exclusive(key, windowId, change),
  onExternalChange(listener) {
    listeners.add(listener);
    if (changeChannel() !== undefined) {
      // Told once this window holds its lock, so a window that watches it waits for it to go.
      void windowLockHeld().then(() => {
        send({ window: windowId });
        watchOpenWindows(adoptChanges);
      });
    }
    return () => listeners.delete(listener);
  },
  journal: writeJournal,
};
