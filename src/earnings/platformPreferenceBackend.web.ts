import type { ExternalChange, PreferenceBackend } from './preferenceBackend';

// Entries live in IndexedDB: every window of the origin shares it, and a read made
// after another window's write has completed always sees that write. localStorage
// gives no such promise: in Chromium a window's copy lags another window's write by
// milliseconds, so a change read from it, even under a lock, could start from a
// stale balance and lose coins.
const DATABASE = 'runeward';
const VERSION = 1;
const ENTRIES = 'preferences';
/** Where earlier versions kept the entries; taken over once, when the database is made. */
const LEGACY_PREFIX = 'runeward.';
const CHANNEL = 'runeward.preferences';

type LockManager = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

let opening: Promise<IDBDatabase> | undefined;
let channel: BroadcastChannel | undefined;
const listeners = new Set<(change: ExternalChange) => void>();

function legacyEntries(): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i);
    const value = key === null ? null : window.localStorage.getItem(key);
    if (key !== null && value !== null && key.startsWith(LEGACY_PREFIX)) {
      entries.push([key.slice(LEGACY_PREFIX.length), value]);
    }
  }
  return entries;
}

/** The database, opened once; a failed open is forgotten, so the next call tries again. */
function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, VERSION);
    // Runs once per origin, alone, however many windows open at the same time.
    request.onupgradeneeded = () => {
      const entries = request.result.createObjectStore(ENTRIES);
      try {
        legacyEntries().forEach(([key, value]) => entries.put(value, key));
      } catch {
        // No localStorage here: nothing to take over.
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Site data cleared, or a newer version needs the database: open it afresh next time.
      db.onclose = () => {
        opening = undefined;
        listeners.forEach((listener) => listener({ kind: 'all' }));
      };
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('The preference database could not be opened'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** Runs `work` in one transaction and resolves with its result once the transaction has committed. */
async function transact<T>(mode: IDBTransactionMode, work: (entries: IDBObjectStore) => () => T): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(ENTRIES, mode);
    const result = work(transaction.objectStore(ENTRIES));
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => reject(transaction.error ?? new Error('The preference transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The preference transaction was aborted'));
  });
}

const asText = (value: unknown) => (value === undefined ? undefined : String(value));

const readEntry = (key: string) =>
  transact('readonly', (entries) => {
    const request = entries.get(key);
    return () => asText(request.result);
  });

// Web Locks exist only in secure contexts (https, localhost); elsewhere, e.g. a dev
// server opened by its LAN address, changes go unlocked.
function locks(): LockManager | undefined {
  return (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
}

/** The origin's channel for change notices, shared by this window's sending and listening. */
function changeChannel(): BroadcastChannel | undefined {
  try {
    channel ??= new BroadcastChannel(CHANNEL);
  } catch {
    // No channel: other windows see this one's changes at their next load or change.
    return undefined;
  }
  // The message names the key; its value is read afresh, since notices from
  // several windows may arrive out of order.
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const key = String(event.data);
    readEntry(key).then(
      (value) => listeners.forEach((listener) => listener({ kind: 'entry', key, value })),
      () => listeners.forEach((listener) => listener({ kind: 'all' })),
    );
  };
  return channel;
}

export const platformPreferenceBackend: PreferenceBackend = {
  readAll() {
    return transact('readonly', (entries) => {
      const keys = entries.getAllKeys();
      const values = entries.getAll();
      return () => new Map(keys.result.map((key, i) => [String(key), String(values.result[i])]));
    });
  },
  async write(key, value) {
    // Rejects when the origin's quota is full; the store retries later.
    await transact('readwrite', (entries) => {
      entries.put(value, key);
      return () => undefined;
    });
    changeChannel()?.postMessage(key);
  },
  exclusive(key, change) {
    const manager = locks();
    // Read inside the lock: a copy read before it may already be stale.
    const run = async () => change(await readEntry(key));
    return manager === undefined ? run() : manager.request(LEGACY_PREFIX + key, run);
  },
  onExternalChange(listener) {
    listeners.add(listener);
    changeChannel();
    return () => listeners.delete(listener);
  },
};
