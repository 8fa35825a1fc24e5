// Entries live in IndexedDB: every window of the origin shares it, and a read made
// after another window's write has completed always sees that write. localStorage
// gives no such promise: in Chromium a window's copy lags another window's write by
// milliseconds, so a change read from it, even under a lock, could start from a
// stale balance and lose coins.
const DATABASE = 'runeward';
const VERSION = 2;
export const ENTRIES = 'preferences';
/** Per window and key, the last of that window's changes the entry holds. */
export const SAVED_CHANGES = 'savedChanges';
/** Where the first versions kept the entries; taken over once, when the database is made. */
export const FIRST_VERSIONS_KEY_PREFIX = 'runeward.';

export type DatabaseLoss = 'deleted' | 'superseded';

/** The part of localStorage the app reads and writes, as a test can stand in for it. */
export type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** The app's database: one transaction at a time, and word when it goes away under the app. */
export type PreferenceDatabase = {
  /** Runs `work` in one transaction and resolves with its result once the transaction has committed. */
  transact<T>(stores: string | string[], mode: IDBTransactionMode, work: (transaction: IDBTransaction) => () => T): Promise<T>;
  /** Resolves once the database is open; it opens at the first call. */
  open(): Promise<void>;
  /** Hears when the open database goes away under the app. */
  onLoss(listener: (loss: DatabaseLoss) => void): void;
  /**
   * Hears when an open waits on another tab's connection to let go (`true`), and when
   * it has let go and the open went on (`false`).
   */
  onBlocked(listener: (blocked: boolean) => void): void;
};

function legacyEntries(storage: StorageLike): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null && key.startsWith(FIRST_VERSIONS_KEY_PREFIX)) {
      entries.push([key.slice(FIRST_VERSIONS_KEY_PREFIX.length), value]);
    }
  }
  return entries;
}

function upgrade(db: IDBDatabase, legacy: () => StorageLike | undefined): void {
  if (!db.objectStoreNames.contains(ENTRIES)) {
    const entries = db.createObjectStore(ENTRIES);
    try {
      const storage = legacy();
      if (storage !== undefined) {
        legacyEntries(storage).forEach(([key, value]) => entries.put(value, key));
      }
    } catch {
      // No localStorage here: nothing to take over.
    }
  }
  if (!db.objectStoreNames.contains(SAVED_CHANGES)) {
    db.createObjectStore(SAVED_CHANGES);
  }
}

const hasStores = (db: IDBDatabase) => db.objectStoreNames.contains(ENTRIES) && db.objectStoreNames.contains(SAVED_CHANGES);

/**
 * The database of `factory`, opened at first use and again after it was lost or could
 * not be opened. `legacy` is where the first versions kept the entries.
 */
export function preferenceDatabase(factory: () => IDBFactory, legacy: () => StorageLike | undefined): PreferenceDatabase {
  let opening: Promise<IDBDatabase> | undefined;
  const lossListeners = new Set<(loss: DatabaseLoss) => void>();
  const blockedListeners = new Set<(blocked: boolean) => void>();

  /** Opens at `version`, upgrading to it; without one, at whatever version the database has. */
  const openAt = (version: number | undefined) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = version === undefined ? factory().open(DATABASE) : factory().open(DATABASE, version);
      // Runs once per origin, alone, however many windows open at the same time.
      request.onupgradeneeded = () => upgrade(request.result, legacy);
      // Another tab holds the database at another version and does not let go. The open
      // goes on by itself once it does; until then the user hears why nothing is saved.
      let blocked = false;
      request.onblocked = () => {
        blocked = true;
        blockedListeners.forEach((listener) => listener(true));
      };
      const settled = () => {
        if (blocked) {
          blockedListeners.forEach((listener) => listener(false));
        }
      };
      request.onsuccess = () => {
        settled();
        resolve(request.result);
      };
      request.onerror = () => {
        settled();
        reject(request.error ?? new Error('The preference database could not be opened'));
      };
    });

  const open = async (): Promise<IDBDatabase> => {
    let db: IDBDatabase;
    try {
      db = await openAt(VERSION);
    } catch (error) {
      if ((error as { name?: string } | null)?.name !== 'VersionError') {
        throw error;
      }
      // A newer version of the app upgraded the database: keep using it while it
      // still has what this version reads and writes.
      db = await openAt(undefined);
      if (!hasStores(db)) {
        db.close();
        throw error;
      }
    }
    const lost = (loss: DatabaseLoss) => {
      opening = undefined;
      lossListeners.forEach((listener) => listener(loss));
    };
    // Site data cleared while the app runs.
    db.onclose = () => lost('deleted');
    // Deleted, or a newer version needs it: let go, and open it afresh next time.
    db.onversionchange = (event) => {
      db.close();
      lost(event.newVersion === null ? 'deleted' : 'superseded');
    };
    return db;
  };

  /** The database, opened once; a failed open is forgotten, so the next call tries again. */
  const database = () => {
    opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  return {
    async transact(stores, mode, work) {
      const db = await database();
      return new Promise((resolve, reject) => {
        const transaction = db.transaction(stores, mode);
        const result = work(transaction);
        transaction.oncomplete = () => resolve(result());
        transaction.onerror = () => reject(transaction.error ?? new Error('The preference transaction failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('The preference transaction was aborted'));
      });
    },
    async open() {
      await database();
    },
    onLoss(listener) {
      lossListeners.add(listener);
    },
    onBlocked(listener) {
      blockedListeners.add(listener);
    },
  };
}

/** What IndexedDB answers for an entry, as the store's text; a stored undefined is no entry. */
export const asText = (value: unknown) => (value === undefined ? undefined : String(value));
