import type { PendingChange } from './preferenceBackend';
import type { StorageLike } from './preferenceDatabase.web';

// A page can close, reload or crash between a change and its save, which waits on
// a lock and a transaction. So every window writes its unsaved changes to
// localStorage the moment they are made, and a window that finds one left by a
// window that has gone adds it. One entry per change, never rewritten: another
// window's copy of localStorage lags behind (by over a second under load), and a
// journal rewritten as a whole could be read, or removed, in an older state.
// Not under the first versions' "runeward." prefix, which would take them for
// entries of the store.
const JOURNAL_PREFIX = 'runeward-journal:';
const ENTRY_KEY = /^runeward-journal:(.+):(\d+)$/;
/** Held by each window for as long as it lives; free once the window has gone. */
export const WINDOW_LOCK_PREFIX = 'runeward-window:';

/** Web Locks as the app uses them. */
export type LockManagerLike = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
};

/** A localStorage entry another window changed, as a `storage` event tells it. */
export type StorageChange = { readonly key: string | null; readonly newValue: string | null };

/**
 * Adds a gone window's changes to the entries, each only if the entry does not hold
 * it yet; resolves, per key, the last of that window's changes the entry now holds.
 */
export type Adopt = (windowId: string, changes: readonly PendingChange[]) => Promise<ReadonlyMap<string, number>>;

export type ChangeJournalDeps = {
  /** This window's name among the windows of the app, new at every page load. */
  readonly windowId: string;
  /** localStorage; undefined where there is none. */
  readonly storage: StorageLike | undefined;
  /**
   * Web Locks. They exist only in secure contexts (https, localhost); elsewhere, e.g. a
   * dev server opened by its LAN address, there is no telling which windows have gone,
   * so journals wait for a start in a secure context.
   */
  readonly locks: LockManagerLike | undefined;
  /** Subscribes to other windows' localStorage changes; returns the unsubscribe. */
  readonly listenToStorage: (listener: (change: StorageChange) => void) => () => void;
  /** The keys the app keeps; a journal entry for any other is not the app's. */
  readonly keys: ReadonlySet<string>;
  /** Adds what a gone window left. */
  readonly adopt: Adopt;
};

/**
 * This window's journal of unsaved changes, and the adoption of what windows that have
 * gone left in theirs. Nothing happens until `start`.
 */
export class ChangeJournal {
  private readonly written = new Set<number>();
  /** Windows known to have gone; an entry of theirs that reaches this window late is added too. */
  private readonly gone = new Set<string>();
  private readonly watched = new Set<string>();
  private alive: Promise<void> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: ChangeJournalDeps) {}

  get windowId(): string {
    return this.deps.windowId;
  }

  /**
   * Takes this window's lock, held until the page goes away, before this window writes
   * a journal entry or tells anyone it is open, so no other window can take it first
   * and think this one gone. Resolves once it is held.
   */
  start(): Promise<void> {
    this.alive ??= this.takeWindowLock();
    return this.alive;
  }

  private takeWindowLock(): Promise<void> {
    const { locks } = this.deps;
    if (locks === undefined) {
      return Promise.resolve();
    }
    this.stopListening = this.deps.listenToStorage((change) => this.onStorage(change));
    return new Promise<void>((granted) => {
      void locks
        .request(WINDOW_LOCK_PREFIX + this.windowId, () => {
          granted();
          return new Promise<never>(() => undefined);
        })
        .catch(() => undefined);
    });
  }

  /** Stops hearing other windows; the lock goes with the page. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private entryKey(owner: string, id: number): string {
    return `${JOURNAL_PREFIX}${owner}:${id}`;
  }

  /** The change an entry holds, when `storageKey` is a well-formed journal entry of one of the app's keys. */
  private parseEntry(storageKey: string, text: string | null): { owner: string; change: PendingChange } | 'malformed' | undefined {
    const match = ENTRY_KEY.exec(storageKey);
    if (match === null) {
      return storageKey.startsWith(JOURNAL_PREFIX) ? 'malformed' : undefined;
    }
    if (text === null) {
      return undefined;
    }
    try {
      const [key, delta] = JSON.parse(text) as unknown[];
      if (typeof key !== 'string' || !this.deps.keys.has(key) || typeof delta !== 'string' || !/^-?\d+$/.test(delta)) {
        return 'malformed';
      }
      return { owner: match[1] ?? '', change: { id: Number(match[2]), key, delta: BigInt(delta) } };
    } catch {
      return 'malformed';
    }
  }

  /**
   * Every journal entry in this window's copy of localStorage, by the window that wrote
   * it. An entry that is not a change of the app's (damaged, or of a key the app does
   * not keep) is removed: nothing would ever take it away.
   */
  journals(): Map<string, PendingChange[]> {
    const found = new Map<string, PendingChange[]>();
    const { storage } = this.deps;
    try {
      const malformed: string[] = [];
      for (let i = 0; i < (storage?.length ?? 0); i++) {
        const storageKey = storage?.key(i) ?? null;
        const entry = storageKey === null ? undefined : this.parseEntry(storageKey, storage?.getItem(storageKey) ?? null);
        if (entry === 'malformed') {
          malformed.push(storageKey ?? '');
        } else if (entry !== undefined) {
          found.set(entry.owner, [...(found.get(entry.owner) ?? []), entry.change]);
        }
      }
      malformed.forEach((key) => storage?.removeItem(key));
    } catch {
      // No localStorage: no journals.
    }
    return found;
  }

  /** Keeps this window's unsaved changes: adds an entry for each new one, removes those saved. */
  write(pending: readonly PendingChange[]): void {
    const { storage } = this.deps;
    if (storage === undefined) {
      return;
    }
    try {
      const ids = new Set(pending.map((change) => change.id));
      for (const id of this.written) {
        if (!ids.has(id)) {
          storage.removeItem(this.entryKey(this.windowId, id));
          this.written.delete(id);
        }
      }
      for (const { id, key, delta } of pending) {
        if (!this.written.has(id)) {
          storage.setItem(this.entryKey(this.windowId, id), JSON.stringify([key, delta.toString()]));
          this.written.add(id);
        }
      }
    } catch {
      // localStorage is full: the changes are still kept in memory and saved as usual.
    }
  }

  /** Adds what `owner` left, then removes the entries the store now holds. */
  private async adoptJournal(owner: string): Promise<void> {
    this.gone.add(owner);
    const changes = this.journals().get(owner) ?? [];
    if (changes.length === 0) {
      return;
    }
    const held = await this.deps.adopt(owner, changes);
    for (const change of changes) {
      if (change.id <= (held.get(change.key) ?? 0)) {
        this.deps.storage?.removeItem(this.entryKey(owner, change.id));
      }
    }
  }

  /** Adopts `owner`'s journal once that window has gone. */
  private watch(owner: string): void {
    const { locks } = this.deps;
    if (locks === undefined || this.watched.has(owner) || owner === this.windowId) {
      return;
    }
    this.watched.add(owner);
    void locks.request(WINDOW_LOCK_PREFIX + owner, () => this.adoptJournal(owner)).catch(() => undefined);
  }

  /** An entry of a window known to have gone has reached this window late: add it too. */
  private onStorage(change: StorageChange): void {
    const entry = change.key === null ? undefined : this.parseEntry(change.key, change.newValue);
    const { locks } = this.deps;
    if (entry === undefined || entry === 'malformed' || !this.gone.has(entry.owner) || locks === undefined) {
      return;
    }
    // Only while its lock is still free: the window must really have gone.
    void locks
      .request(WINDOW_LOCK_PREFIX + entry.owner, { ifAvailable: true }, async (lock) => {
        if (lock !== null) {
          await this.adoptJournal(entry.owner);
        }
      })
      .catch(() => undefined);
  }

  /**
   * Adds the journals of windows that have gone, and watches the windows still open
   * so that what they leave is added when they go. Failures leave the journals for
   * the next start.
   */
  async adoptLeftJournals(): Promise<void> {
    const { locks } = this.deps;
    if (locks === undefined) {
      return;
    }
    await this.start();
    for (const owner of this.journals().keys()) {
      if (owner === this.windowId) {
        continue;
      }
      await locks
        .request(WINDOW_LOCK_PREFIX + owner, { ifAvailable: true }, async (lock) => {
          if (lock === null) {
            this.watch(owner);
          } else {
            await this.adoptJournal(owner);
          }
        })
        .catch(() => undefined);
    }
    await this.watchOpenWindows();
  }

  /** Watches every other window that is open now. */
  async watchOpenWindows(): Promise<void> {
    for (const owner of (await this.openWindows()) ?? []) {
      this.watch(owner);
    }
  }

  /** Watches a window that has just said it opened. */
  watchWindow(owner: string): void {
    this.watch(owner);
  }

  /** The windows whose lock is held now; undefined where that cannot be told. */
  async openWindows(): Promise<ReadonlySet<string> | undefined> {
    const { locks } = this.deps;
    if (locks === undefined) {
      return undefined;
    }
    let held: readonly { name?: string }[];
    try {
      held = (await locks.query()).held ?? [];
    } catch {
      return undefined;
    }
    return new Set(held.flatMap(({ name }) => (name?.startsWith(WINDOW_LOCK_PREFIX) ? [name.slice(WINDOW_LOCK_PREFIX.length)] : [])));
  }
}
