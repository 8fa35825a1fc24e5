import type { PendingChange } from '../preferenceBackend';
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
  query(): Promise<{ held?: { name?: string }[]; pending?: { name?: string }[] }>;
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
   * so no journal is adopted there.
   */
  readonly locks: LockManagerLike | undefined;
  /** Subscribes to other windows' localStorage changes; returns the unsubscribe. */
  readonly listenToStorage: (listener: (change: StorageChange) => void) => () => void;
  /** The keys the app keeps; a journal entry for any other is not the app's. */
  readonly keys: ReadonlySet<string>;
  /** Adds what a gone window left. */
  readonly adopt: Adopt;
  /** Resolves once the store can be written: awaited before a lock is taken, so no lock waits on it. */
  readonly ready: () => Promise<void>;
  /** Hears of a lock the browser refused; the journal then goes on as where there are no locks. */
  readonly report: (error: unknown) => void;
  /** Hears when entries cannot be written (`true`: localStorage is full) and when they can again. */
  readonly onUnwritable: (lasting: boolean) => void;
};

/** A journal entry as found: a change of one of the app's keys, one of a key this version does not keep, or damaged. */
type FoundEntry = { readonly owner: string; readonly change: PendingChange } | { readonly owner: string; readonly foreign: true } | 'malformed';

/**
 * This window's journal of unsaved changes, and the adoption of what windows that have
 * gone left in theirs. Nothing happens until `start`.
 */
export class ChangeJournal {
  private readonly written = new Set<number>();
  /** Windows known to have gone; an entry of theirs that reaches this window late is added too. */
  private readonly gone = new Set<string>();
  private readonly watched = new Set<string>();
  /** Windows whose entries this window found and added. */
  private readonly adopted = new Set<string>();
  private alive: Promise<void> | undefined;
  /** The browser refused this window its lock: it adopts nothing, as where there are no locks. */
  private refused = false;
  private unwritable = false;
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

  /** Web Locks, unless there are none or the browser refused this window's own. */
  private get locks(): LockManagerLike | undefined {
    return this.refused ? undefined : this.deps.locks;
  }

  private takeWindowLock(): Promise<void> {
    const { locks } = this.deps;
    if (locks === undefined) {
      return Promise.resolve();
    }
    this.stopListening = this.deps.listenToStorage((change) => this.onStorage(change));
    return new Promise<void>((granted) => {
      const refused = (error: unknown) => {
        this.refused = true;
        this.stop();
        this.deps.report(error);
        granted();
      };
      try {
        locks
          .request(WINDOW_LOCK_PREFIX + this.windowId, () => {
            granted();
            return new Promise<never>(() => undefined);
          })
          .catch(refused);
      } catch (error) {
        refused(error);
      }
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

  /**
   * What a journal entry holds; undefined when `storageKey` is not one. An entry of a key
   * this version does not keep is a newer version's, and is neither added nor removed.
   */
  private parseEntry(storageKey: string, text: string | null): FoundEntry | undefined {
    const match = ENTRY_KEY.exec(storageKey);
    if (match === null) {
      return storageKey.startsWith(JOURNAL_PREFIX) ? 'malformed' : undefined;
    }
    if (text === null) {
      return undefined;
    }
    const owner = match[1] ?? '';
    try {
      const [key, delta] = JSON.parse(text) as unknown[];
      if (typeof key !== 'string' || typeof delta !== 'string' || !/^-?\d+$/.test(delta)) {
        return 'malformed';
      }
      return this.deps.keys.has(key) ? { owner, change: { id: Number(match[2]), key, delta: BigInt(delta) } } : { owner, foreign: true };
    } catch {
      return 'malformed';
    }
  }

  /** Every well-formed journal entry in this window's copy of localStorage; damaged ones are removed. */
  private entries(): readonly Exclude<FoundEntry, 'malformed'>[] {
    const found: Exclude<FoundEntry, 'malformed'>[] = [];
    const { storage } = this.deps;
    try {
      const malformed: string[] = [];
      for (let i = 0; i < (storage?.length ?? 0); i++) {
        const storageKey = storage?.key(i) ?? null;
        const entry = storageKey === null ? undefined : this.parseEntry(storageKey, storage?.getItem(storageKey) ?? null);
        if (entry === 'malformed') {
          malformed.push(storageKey ?? '');
        } else if (entry !== undefined) {
          found.push(entry);
        }
      }
      malformed.forEach((key) => storage?.removeItem(key));
    } catch {
      // No localStorage: no journals.
    }
    return found;
  }

  /**
   * The changes of the app's keys in this window's copy of localStorage, by the window
   * that wrote them. A damaged entry is removed: nothing would ever take it away.
   */
  journals(): Map<string, PendingChange[]> {
    const found = new Map<string, PendingChange[]>();
    for (const entry of this.entries()) {
      if ('change' in entry) {
        found.set(entry.owner, [...(found.get(entry.owner) ?? []), entry.change]);
      }
    }
    return found;
  }

  /**
   * Whether `owner` may still have left something in a journal: an entry of its in this
   * window's copy, of any key, or one this window found and added during its life.
   */
  mayHoldEntries(owner: string): boolean {
    return this.adopted.has(owner) || this.entries().some((entry) => entry.owner === owner);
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
      let wrote = false;
      for (const { id, key, delta } of pending) {
        if (!this.written.has(id)) {
          storage.setItem(this.entryKey(this.windowId, id), JSON.stringify([key, delta.toString()]));
          this.written.add(id);
          wrote = true;
        }
      }
      // Only a write tells that localStorage takes them again; a removal does not.
      if (wrote) {
        this.setUnwritable(false);
      }
    } catch {
      // localStorage is full: the changes are still kept in memory and saved as usual,
      // but a page that goes away before then loses them, and the user hears so.
      this.setUnwritable(true);
    }
  }

  private setUnwritable(lasting: boolean): void {
    if (this.unwritable !== lasting) {
      this.unwritable = lasting;
      this.deps.onUnwritable(lasting);
    }
  }

  /** Adds what `owner` left, then removes the entries the store now holds. */
  private async adoptJournal(owner: string): Promise<void> {
    this.gone.add(owner);
    const changes = this.journals().get(owner) ?? [];
    if (changes.length === 0) {
      return;
    }
    this.adopted.add(owner);
    const savedThrough = await this.deps.adopt(owner, changes);
    for (const change of changes) {
      if (change.id <= (savedThrough.get(change.key) ?? 0)) {
        this.deps.storage?.removeItem(this.entryKey(owner, change.id));
      }
    }
  }

  /** Adopts `owner`'s journal once that window has gone. */
  private watch(owner: string): void {
    const { locks } = this;
    if (locks === undefined || this.watched.has(owner) || owner === this.windowId) {
      return;
    }
    this.watched.add(owner);
    void this.deps
      .ready()
      .then(() => locks.request(WINDOW_LOCK_PREFIX + owner, () => this.adoptJournal(owner)))
      .catch(() => undefined);
  }

  /** An entry of a window known to have gone has reached this window late: add it too. */
  private onStorage(change: StorageChange): void {
    const entry = change.key === null ? undefined : this.parseEntry(change.key, change.newValue);
    if (entry === undefined || entry === 'malformed' || !('change' in entry) || !this.gone.has(entry.owner)) {
      return;
    }
    // Its lock may be held a moment by a window adding or settling what it left; never by itself again.
    const { locks } = this;
    void this.deps
      .ready()
      .then(() => locks?.request(WINDOW_LOCK_PREFIX + entry.owner, () => this.adoptJournal(entry.owner)))
      .catch(() => undefined);
  }

  /**
   * Runs `work` holding `owner`'s lock, if it is free: that window has gone, and no
   * other window adopts or forgets what it left meanwhile. Resolves whether it ran.
   */
  async whileGone(owner: string, work: () => Promise<void>): Promise<boolean> {
    const { locks } = this;
    if (locks === undefined || owner === this.windowId) {
      return false;
    }
    await this.deps.ready();
    return locks.request(WINDOW_LOCK_PREFIX + owner, { ifAvailable: true }, async (lock) => {
      if (lock === null) {
        return false;
      }
      await work();
      return true;
    });
  }

  /**
   * Adds the journals of windows that have gone, and watches the windows still open
   * so that what they leave is added when they go. Failures leave the journals for
   * the next start.
   */
  async adoptLeftJournals(): Promise<void> {
    await this.start();
    if (this.locks === undefined) {
      return;
    }
    for (const owner of this.journals().keys()) {
      if (owner === this.windowId) {
        continue;
      }
      const gone = await this.whileGone(owner, () => this.adoptJournal(owner)).catch(() => undefined);
      if (gone === false) {
        this.watch(owner);
      }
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

  /** The windows whose lock is held or asked for now; undefined where that cannot be told. */
  async openWindows(): Promise<ReadonlySet<string> | undefined> {
    const { locks } = this;
    if (locks === undefined) {
      return undefined;
    }
    let named: readonly { name?: string }[];
    try {
      const { held = [], pending = [] } = await locks.query();
      named = [...held, ...pending];
    } catch {
      return undefined;
    }
    return new Set(named.flatMap(({ name }) => (name?.startsWith(WINDOW_LOCK_PREFIX) ? [name.slice(WINDOW_LOCK_PREFIX.length)] : [])));
  }
}
