import type { ExternalChange, PendingChange, PreferenceBackend, StoredEntry, StoreFault } from '../preferenceBackend';

/**
 * An in-memory device store shared with other windows, as on the web, whose reads and
 * writes a test can make fail or hold back.
 */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly persisted = new Map<string, string>();
  /** Per key, the last of this process's changes the entry holds, as the web keeps it beside the entry. */
  readonly savedThrough = new Map<string, number>();
  /** The unsaved changes as the store last wrote them down. */
  journaled: readonly PendingChange[] = [];
  failExclusive = false;
  readAllCalls = 0;
  failNextReads = 0;
  failWrites = false;
  private held: (() => void)[] | undefined;
  private heldWrites: (() => void)[] | undefined;
  private lock: Promise<unknown> = Promise.resolve();
  private readonly externalListeners = new Set<(change: ExternalChange) => void>();

  async readAll(): Promise<ReadonlyMap<string, string>> {
    this.readAllCalls++;
    if (this.held !== undefined) {
      await new Promise<void>((resolve) => this.held?.push(resolve));
    }
    if (this.failNextReads > 0) {
      this.failNextReads--;
      throw new Error('storage unavailable');
    }
    return new Map(this.persisted);
  }

  async write(key: string, value: string, savedThrough: number): Promise<void> {
    if (this.heldWrites !== undefined) {
      await new Promise<void>((resolve) => this.heldWrites?.push(resolve));
    }
    if (this.failWrites) {
      throw new Error('storage full');
    }
    this.persisted.set(key, value);
    this.savedThrough.set(key, savedThrough);
  }

  exclusive<T>(key: string, change: (stored: StoredEntry) => Promise<T>): Promise<T> {
    const run = this.lock.then(() => {
      if (this.failExclusive) {
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      }
      return change({ value: this.persisted.get(key), savedThrough: this.savedThrough.get(key) ?? 0 });
    });
    this.lock = run.catch(() => undefined);
    return run;
  }

  journal(pending: readonly PendingChange[]): void {
    this.journaled = pending;
  }

  /** The device store goes away under the app, as the web's database can. */
  loseStore(reason: 'deleted' | 'superseded'): void {
    if (reason === 'deleted') {
      this.persisted.clear();
      this.savedThrough.clear();
    }
    this.externalListeners.forEach((listener) => listener({ kind: 'lost', reason }));
  }

  /** A fault of the device store starts or ends, as the web's store tells one. */
  fault(fault: StoreFault, lasting: boolean): void {
    this.externalListeners.forEach((listener) => listener({ kind: 'fault', fault, lasting }));
  }

  onExternalChange(listener: (change: ExternalChange) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  /** Another window writes `value` (undefined removes the entry) and the change is announced. */
  writeFromElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) {
      this.persisted.delete(key);
    } else {
      this.persisted.set(key, value);
    }
    this.externalListeners.forEach((listener) => listener({ kind: 'entry', key, value }));
  }

  /** Another window clears the whole store. */
  clearFromElsewhere(): void {
    this.persisted.clear();
    this.externalListeners.forEach((listener) => listener({ kind: 'all' }));
  }

  /** Keeps writes waiting until `releaseWrites` is called. */
  holdWrites(): void {
    this.heldWrites ??= [];
  }

  releaseWrites(): void {
    const waiting = this.heldWrites ?? [];
    this.heldWrites = undefined;
    waiting.forEach((resolve) => resolve());
  }

  /** Keeps reads waiting until `release` is called. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((resolve) => resolve());
  }
}
