/** A change another writer (another window of the app) made to the device store. */
export type ExternalChange =
  | { readonly kind: 'entry'; readonly key: string; readonly value: string | undefined }
  /** Everything may have changed, e.g. the store was cleared. */
  | { readonly kind: 'all' }
  /**
   * The device store went away under the app: deleted (site data cleared), or handed
   * to a newer version of the app in another window. Everything may have changed.
   */
  | { readonly kind: 'lost'; readonly reason: 'deleted' | 'superseded' }
  /**
   * A fault of the device store that lasts until it is told again with `lasting` false:
   * another tab keeps the store from opening, or the journal cannot be written.
   */
  | { readonly kind: 'fault'; readonly fault: StoreFault; readonly lasting: boolean };

/** `blocked`: another tab keeps the store from opening; `unjournaled`: changes cannot be kept against the page going away. */
export type StoreFault = 'blocked' | 'unjournaled';

/** One change written by this process that the device may not have yet. */
export type PendingChange = {
  /** Increases with every change of the process, so "all changes up to N" is a prefix. */
  readonly id: number;
  readonly key: string;
  readonly delta: bigint;
};

/** An entry as the device holds it, and the last of this process's changes it already holds. */
export type StoredEntry = { readonly value: string | undefined; readonly savedThrough: number };

/** What `update` writes after reading an entry: nothing, or a value that holds this process's changes through `savedThrough`. */
export type EntryWrite = { readonly value: string; readonly savedThrough: number } | undefined;

/** What the preference store needs from the device: read everything once, write one entry. */
export interface PreferenceBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** Writes `value`, which holds every change of this process up to `savedThrough`. */
  write(key: string, value: string, savedThrough: number): Promise<void>;
  /**
   * Only where other writers share the device store: runs `change` alone among all of
   * them, handing it the entry as the device holds it now, so a read–change–write of
   * one writer never overlaps another's. Where this process is the only writer it is
   * absent, and the store's own copy is the device's.
   */
  exclusive?<T>(key: string, change: (stored: StoredEntry) => Promise<T>): Promise<T>;
  /**
   * Only where other writers share the device store, and preferred to `exclusive`: reads
   * the entry, hands it to `change` and writes what it returns, as one step no other
   * writer comes between, started at once. Resolves with `change`'s result once the
   * device has the write; rejects, having written nothing, when it does not.
   */
  update?<T>(key: string, change: (stored: StoredEntry) => { readonly write: EntryWrite; readonly result: T }): Promise<T>;
  /** Only where other writers share the device store; returns the unsubscribe. */
  onExternalChange?(listener: (change: ExternalChange) => void): () => void;
  /**
   * Only where a page can go away between a change and its save (the web): keeps the
   * changes not yet saved somewhere that survives the page, synchronously, so a later
   * start can add them. Called with every change of the list, the empty list included.
   */
  journal?(pending: readonly PendingChange[]): void;
}
