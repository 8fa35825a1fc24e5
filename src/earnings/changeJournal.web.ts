import type { PendingChange } from './preferenceBackend';

// A page can close, reload or crash between a change and its save, which waits on
// a lock and a transaction. So every window writes its unsaved changes to
// localStorage the moment they are made, and a window that finds one left by a
// window that has gone adds it. One entry per change, never rewritten: another
// window's copy of localStorage lags behind (by over a second under load), and a
// journal rewritten as a whole could be read, or removed, in an older state.
// Not under the first versions' "runeward." prefix, which would take them for
// entries of the store.
const JOURNAL_PREFIX = 'runeward-journal:';
/** Held by each window for as long as it lives; free once the window has gone. */
const WINDOW_LOCK_PREFIX = 'runeward-window:';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
};

/**
 * Adds a gone window's changes to the entries, each only if the entry does not hold
 * it yet; resolves, per key, the last of that window's changes the entry now holds.
 */
export type Adopt = (windowId: string, changes: readonly PendingChange[]) => Promise<ReadonlyMap<string, number>>;

function randomId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** This window's name among the windows of the app, new at every page load. */
export const windowId = randomId();

// Web Locks exist only in secure contexts (https, localhost); elsewhere, e.g. a dev
// server opened by its LAN address, there is no telling which windows have gone, so
// journals wait for a start in a secure context.
export function locks(): LockManager | undefined {
  return (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
}

const entryKey = (owner: string, id: number) => `${JOURNAL_PREFIX}${owner}:${id}`;

/** The change an entry holds, when `storageKey` is a journal entry. */
function parseEntry(storageKey: string, text: string | null): { owner: string; change: PendingChange } | undefined {
  const match = /^runeward-journal:(.+):(\d+)$/.exec(storageKey);
  if (match === null || text === null) {
    return undefined;
  }
  try {
    const [key, delta] = JSON.parse(text) as unknown[];
    if (typeof key !== 'string' || typeof delta !== 'string' || !/^-?\d+$/.test(delta)) {
      return undefined;
    }
    return { owner: match[1] ?? '', change: { id: Number(match[2]), key, delta: BigInt(delta) } };
  } catch {
    return undefined;
  }
}

/** Every journal entry in this window's copy of localStorage, by the window that wrote it. */
export function journals(): Map<string, PendingChange[]> {
  const found = new Map<string, PendingChange[]>();
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const storageKey = localStorage.key(i);
      const entry = storageKey === null ? undefined : parseEntry(storageKey, localStorage.getItem(storageKey));
      if (entry !== undefined) {
        found.set(entry.owner, [...(found.get(entry.owner) ?? []), entry.change]);
      }
    }
  } catch {
    // No localStorage: no journals.
  }
  return found;
}

const written = new Set<number>();

/** Keeps this window's unsaved changes: adds an entry for each new one, removes those saved. */
export function writeJournal(pending: readonly PendingChange[]): void {
  try {
    const ids = new Set(pending.map((change) => change.id));
    for (const id of written) {
      if (!ids.has(id)) {
        localStorage.removeItem(entryKey(windowId, id));
        written.delete(id);
      }
    }
    for (const { id, key, delta } of pending) {
      if (!written.has(id)) {
        localStorage.setItem(entryKey(windowId, id), JSON.stringify([key, delta.toString()]));
        written.add(id);
      }
    }
  } catch {
    // No localStorage, or it is full: the changes are still kept in memory and saved as usual.
  }
}

/** Windows known to have gone; an entry of theirs that reaches this window late is added too. */
const gone = new Set<string>();
let adopter: Adopt | undefined;

/** Adds what `owner` left, then removes the entries the store now holds. */
async function adoptJournal(owner: string): Promise<void> {
  gone.add(owner);
  const changes = journals().get(owner) ?? [];
  if (adopter === undefined || changes.length === 0) {
    return;
  }
  const held = await adopter(owner, changes);
  for (const change of changes) {
    if (change.id <= (held.get(change.key) ?? 0)) {
      localStorage.removeItem(entryKey(owner, change.id));
    }
  }
}

const watched = new Set<string>();

/** Adopts `owner`'s journal once that window has gone. */
function watch(manager: LockManager, owner: string): void {
  if (watched.has(owner) || owner === windowId) {
    return;
  }
  watched.add(owner);
  void manager.request(WINDOW_LOCK_PREFIX + owner, () => adoptJournal(owner)).catch(() => undefined);
}

/** An entry of a window known to have gone has reached this window late: add it too. */
function onStorage(event: StorageEvent): void {
  const entry = event.key === null ? undefined : parseEntry(event.key, event.newValue);
  const manager = locks();
  if (entry === undefined || !gone.has(entry.owner) || manager === undefined) {
    return;
  }
  // Only while its lock is still free: the window must really have gone.
  void manager
    .request(WINDOW_LOCK_PREFIX + entry.owner, { ifAvailable: true }, async (lock) => {
      if (lock !== null) {
        await adoptJournal(entry.owner);
      }
    })
    .catch(() => undefined);
}

/**
 * This window's lock, held until the page goes away; asked for when this module
 * loads, before this window writes a journal entry or tells anyone it is open, so
 * no other window can take it first and think this one gone.
 */
const alive: Promise<void> =
  locks() === undefined
    ? Promise.resolve()
    : new Promise<void>((granted) => {
        globalThis.addEventListener?.('storage', onStorage);
        void locks()?.request(WINDOW_LOCK_PREFIX + windowId, () => {
          granted();
          return new Promise<never>(() => undefined);
        });
      });

/** Resolves once this window holds its lock. */
export function windowLockHeld(): Promise<void> {
  return alive;
}

/**
 * Adds the journals of windows that have gone, and watches the windows still open
 * so that what they leave is added when they go. Failures leave the journals for
 * the next start.
 */
export async function adoptLeftJournals(adopt: Adopt): Promise<void> {
  const manager = locks();
  if (manager === undefined) {
    return;
  }
  adopter = adopt;
  await alive;
  for (const owner of journals().keys()) {
    if (owner === windowId) {
      continue;
    }
    await manager
      .request(WINDOW_LOCK_PREFIX + owner, { ifAvailable: true }, async (lock) => {
        if (lock === null) {
          watch(manager, owner);
        } else {
          await adoptJournal(owner);
        }
      })
      .catch(() => undefined);
  }
  watchOpenWindows(adopt);
}

/** Watches every other window that is open now. */
export function watchOpenWindows(adopt: Adopt): void {
  adopter = adopt;
  const manager = locks();
  void manager
    ?.query()
    .then(({ held = [] }) => {
      for (const { name } of held) {
        if (name?.startsWith(WINDOW_LOCK_PREFIX)) {
          watch(manager, name.slice(WINDOW_LOCK_PREFIX.length));
        }
      }
    })
    .catch(() => undefined);
}

/** Watches a window that has just said it opened. */
export function watchWindow(owner: string, adopt: Adopt): void {
  adopter = adopt;
  const manager = locks();
  if (manager !== undefined) {
    watch(manager, owner);
  }
}
