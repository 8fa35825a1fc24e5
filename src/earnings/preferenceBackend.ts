/** A change another writer (another window of the app) made to the device store. */
export type ExternalChange =
  | { readonly kind: 'entry'; readonly key: string; readonly value: string | undefined }
  /** Everything may have changed, e.g. the store was cleared. */
  | { readonly kind: 'all' };

/** What the preference store needs from the device: read everything once, write one entry. */
export interface PreferenceBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  /**
   * Only where other writers share the device store: runs `change` alone among all of
   * them, handing it the entry as the device holds it now, so a read–change–write of
   * one writer never overlaps another's. Where this process is the only writer it is
   * absent, and the store's own copy is the device's.
   */
  exclusive?<T>(key: string, change: (stored: string | undefined) => Promise<T>): Promise<T>;
  /** Only where other writers share the device store; returns the unsubscribe. */
  onExternalChange?(listener: (change: ExternalChange) => void): () => void;
}
