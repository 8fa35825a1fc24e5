import { IDBFactory } from 'fake-indexeddb';

import type { LockManagerLike, StorageChange } from '../changeJournal.web';
import { type PreferenceDatabase, preferenceDatabase, type StorageLike } from '../preferenceDatabase.web';
import { STORE_KEYS } from '../../storeKeys';
import { type ChannelLike, createWebPreferenceBackend, type Message, type WebPreferenceBackend } from '../webPreferenceBackend.web';

type Waiter = { readonly owner: string; readonly name: string; readonly grant: () => void };

/** How a test opens a window: its id, its own clock, the keys its version keeps, and what the browser withholds. */
export type WindowOptions = {
  readonly id?: string;
  readonly now?: () => number;
  readonly keys?: ReadonlySet<string>;
  /** No Web Locks, as on an insecure origin. */
  readonly withoutLocks?: boolean;
  readonly withoutChannel?: boolean;
  readonly withoutStorage?: boolean;
};

/** A page of the origin that has gone: whatever it still runs can reach nothing. */
export class GoneError extends Error {
  constructor(owner: string) {
    super(`${owner} has gone`);
  }
}

/**
 * One origin of a browser, in memory, shared by the windows a test opens: IndexedDB
 * (fake-indexeddb), Web Locks, localStorage with its storage events, and a broadcast
 * channel. Nothing is answered at once: locks are granted, events and messages
 * delivered, on later tasks, and storage events can be held back to come late.
 */
export class FakeOrigin {
  readonly indexedDB = new IDBFactory();
  readonly storage = new Map<string, string>();
  /** Every window's clock, unless a window has its own. */
  now = 1_800_000_000_000;
  /** Storage events wait here for `deliverStorageEvents` while set. */
  holdStorageEvents = false;
  private readonly holders = new Map<string, string>();
  private readonly queues = new Map<string, Waiter[]>();
  private readonly gone = new Set<string>();
  private readonly storageListeners = new Map<string, Set<(change: StorageChange) => void>>();
  private readonly heldEvents: { readonly to: string; readonly change: StorageChange }[] = [];
  private readonly views = new Map<string, Map<string, string>>();
  /** Per window, what runs once one of its read-write transactions has committed. */
  readonly afterCommit = new Map<string, () => void>();
  /** Per window, which of its transactions the database aborts once they have started their work. */
  readonly aborting = new Map<string, (stores: string | string[], mode: IDBTransactionMode) => boolean>();
  /** Per window, which of its transactions fail, as a full or broken database fails them. */
  readonly failing = new Map<string, (stores: string | string[], mode: IDBTransactionMode) => boolean>();
  private readonly channels = new Map<string, Set<ChannelLike>>();
  /** localStorage refuses every write while set, as a full one does. */
  storageFull = false;
  /** Every transaction a window started, in order. */
  readonly transactions: { readonly owner: string; readonly stores: string | string[]; readonly mode: IDBTransactionMode }[] = [];
  /** How many channels the windows have opened. */
  channelsOpened = 0;
  /** Windows whose every lock request the browser refuses, as a locked-down profile can. */
  readonly refusingLocks = new Set<string>();
  /** What the windows reported: faults nobody waits for. */
  readonly reports: { readonly owner: string; readonly error: unknown }[] = [];
  private windows = 0;

  /** Opens a window of the app: its own store over the origin's shared parts. */
  open(options: WindowOptions = {}): FakeWindow {
    const id = options.id ?? `window-${++this.windows}`;
    return new FakeWindow(this, id, options.now ?? (() => this.now), options.keys ?? STORE_KEYS, options);
  }

  /** The page goes at once, as a crash or a close does: its locks are free, its work reaches nothing. */
  end(owner: string): void {
    this.gone.add(owner);
    for (const [name, holder] of this.holders) {
      if (holder === owner) {
        this.release(name);
      }
    }
    for (const [name, queue] of this.queues) {
      this.queues.set(
        name,
        queue.filter((waiter) => waiter.owner !== owner),
      );
    }
    this.storageListeners.delete(owner);
    this.views.delete(owner);
    this.channels.delete(owner);
  }

  guard(owner: string): void {
    if (this.gone.has(owner)) {
      throw new GoneError(owner);
    }
  }

  heldLocks(): string[] {
    return [...this.holders.keys()];
  }

  private release(name: string): void {
    this.holders.delete(name);
    const next = this.queues.get(name)?.shift();
    if (next !== undefined) {
      this.holders.set(name, next.owner);
      setTimeout(next.grant, 0);
    }
  }

  locksFor(owner: string): LockManagerLike {
    const origin = this;
    const run = <T>(name: string, callback: (lock: unknown) => Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const grant = () => {
          if (origin.gone.has(owner)) {
            return;
          }
          Promise.resolve()
            .then(() => callback({ name }))
            .then(resolve, reject)
            .finally(() => {
              if (origin.holders.get(name) === owner) {
                origin.release(name);
              }
            });
        };
        if (origin.holders.has(name)) {
          origin.queues.set(name, [...(origin.queues.get(name) ?? []), { owner, name, grant }]);
        } else {
          origin.holders.set(name, owner);
          setTimeout(grant, 0);
        }
      });
    function request<T>(name: string, callback: () => Promise<T>): Promise<T>;
    function request<T>(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<T>): Promise<T>;
    function request<T>(name: string, second: unknown, third?: (lock: unknown) => Promise<T>): Promise<T> {
      origin.guard(owner);
      if (origin.refusingLocks.has(owner)) {
        return Promise.reject(new DOMException('The request was rejected.', 'SecurityError'));
      }
      const callback = third ?? (second as (lock: unknown) => Promise<T>);
      const ifAvailable = third !== undefined && (second as { ifAvailable?: unknown }).ifAvailable === true;
      if (ifAvailable && origin.holders.has(name)) {
        return Promise.resolve().then(() => callback(null));
      }
      return run(name, callback);
    }
    return {
      request,
      query: async () => {
        origin.guard(owner);
        if (origin.refusingLocks.has(owner)) {
          throw new DOMException('The request was rejected.', 'SecurityError');
        }
        return {
          held: [...origin.holders.keys()].map((name) => ({ name })),
          pending: [...origin.queues.values()].flat().map(({ name }) => ({ name })),
        };
      },
    };
  }

  /**
   * `owner`'s copy of localStorage. The browser holds `storage`; a window's copy has its
   * own writes at once and other windows' when their storage event reaches it, as
   * Chromium's copies lag each other.
   */
  storageFor(owner: string): StorageLike {
    const origin = this;
    const view = () => {
      let copy = origin.views.get(owner);
      if (copy === undefined) {
        copy = new Map(origin.storage);
        origin.views.set(owner, copy);
      }
      return copy;
    };
    const changed = (key: string, newValue: string | null) => {
      if (newValue === null) {
        origin.storage.delete(key);
      } else {
        origin.storage.set(key, newValue);
      }
      for (const to of origin.views.keys()) {
        if (to !== owner) {
          const event = { to, change: { key, newValue } };
          if (origin.holdStorageEvents) {
            origin.heldEvents.push(event);
          } else {
            setTimeout(() => origin.deliver(event), 0);
          }
        }
      }
    };
    view();
    return {
      get length() {
        return view().size;
      },
      key: (index: number) => [...view().keys()][index] ?? null,
      getItem: (key: string) => view().get(key) ?? null,
      setItem(key: string, value: string) {
        origin.guard(owner);
        if (origin.storageFull) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        view().set(key, value);
        changed(key, value);
      },
      removeItem(key: string) {
        origin.guard(owner);
        view().delete(key);
        changed(key, null);
      },
    };
  }

  private deliver({ to, change }: { readonly to: string; readonly change: StorageChange }): void {
    const copy = this.views.get(to);
    if (copy === undefined || change.key === null) {
      return;
    }
    if (change.newValue === null) {
      copy.delete(change.key);
    } else {
      copy.set(change.key, change.newValue);
    }
    this.storageListeners.get(to)?.forEach((listener) => listener(change));
  }

  listenToStorage(owner: string, listener: (change: StorageChange) => void): () => void {
    const listeners = this.storageListeners.get(owner) ?? new Set();
    listeners.add(listener);
    this.storageListeners.set(owner, listeners);
    return () => listeners.delete(listener);
  }

  /** Hands every held storage event to its window, late. */
  deliverStorageEvents(): void {
    for (const event of this.heldEvents.splice(0)) {
      this.deliver(event);
    }
  }

  channelFor(owner: string): ChannelLike {
    const origin = this;
    this.channelsOpened++;
    const channel: ChannelLike = {
      onmessage: null,
      postMessage(message: Message) {
        origin.guard(owner);
        for (const [to, channels] of origin.channels) {
          if (to !== owner) {
            channels.forEach((other) => setTimeout(() => other.onmessage?.({ data: message }), 0));
          }
        }
      },
      close() {
        origin.channels.get(owner)?.delete(channel);
      },
    };
    this.channels.set(owner, new Set([...(this.channels.get(owner) ?? []), channel]));
    return channel;
  }

  /** A database connection of `owner`'s that fails once the window has gone. */
  databaseFor(owner: string): PreferenceDatabase {
    const database = preferenceDatabase(
      () => this.indexedDB,
      () => this.storageFor(owner),
    );
    return {
      transact: (stores, mode, work) => {
        this.guard(owner);
        this.transactions.push({ owner, stores, mode });
        if (this.failing.get(owner)?.(stores, mode) === true) {
          return Promise.reject(new Error('The transaction failed'));
        }
        const abort = this.aborting.get(owner)?.(stores, mode) === true;
        return database
          .transact(stores, mode, (transaction) => {
            const result = work(transaction);
            if (abort) {
              transaction.abort();
            }
            return result;
          })
          .then((result) => {
          if (mode === 'readwrite') {
            this.afterCommit.get(owner)?.();
          }
          this.guard(owner);
          return result;
        });
      },
      open: () => {
        this.guard(owner);
        return database.open();
      },
      onLoss: (listener) => database.onLoss(listener),
      onBlocked: (listener) => database.onBlocked(listener),
    };
  }
}

/** A window of the app in a `FakeOrigin`: the web store as the page would make it. */
export class FakeWindow {
  readonly backend: WebPreferenceBackend;

  constructor(
    readonly origin: FakeOrigin,
    readonly id: string,
    now: () => number,
    keys: ReadonlySet<string>,
    withheld: Pick<WindowOptions, 'withoutLocks' | 'withoutChannel' | 'withoutStorage'>,
  ) {
    this.backend = createWebPreferenceBackend({
      windowId: id,
      database: origin.databaseFor(id),
      locks: withheld.withoutLocks === true ? undefined : origin.locksFor(id),
      journalStorage: withheld.withoutStorage === true ? undefined : origin.storageFor(id),
      listenToStorage: (listener) => origin.listenToStorage(id, listener),
      openChannel: () => (withheld.withoutChannel === true ? undefined : origin.channelFor(id)),
      now,
      keys,
      report: (error) => origin.reports.push({ owner: id, error }),
    });
  }

  /** The window goes at once, mid-work or not. */
  end(): void {
    this.origin.end(this.id);
    this.backend.stop();
  }
}
