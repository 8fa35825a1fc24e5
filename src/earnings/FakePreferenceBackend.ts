import type { ExternalChange, PreferenceBackend } from './preferenceBackend';

/**
 * An in-memory device store shared with other windows, as on the web, whose reads and
 * writes a test can make fail or hold back.
 */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly persisted = new Map<string, string>();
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

  async write(key: string, value: string): Promise<void> {
    if (this.heldWrites !== undefined) {
      await new Promise<void>((resolve) => this.heldWrites?.push(resolve));
    }
    if (this.failWrites) {
      throw new Error('storage full');
    }
    this.persisted.set(key, value);
  }

  exclusive<T>(key: string, change: (stored: string | undefined) => Promise<T>): Promise<T> {
    const run = this.lock.then(() => change(this.persisted.get(key)));
    this.lock = run.catch(() => undefined);
    return run;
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

  reset(): void {
    this.persisted.clear();
    this.readAllCalls = 0;
    this.failNextReads = 0;
    this.failWrites = false;
    this.externalListeners.clear();
    this.release();
    this.releaseWrites();
    this.lock = Promise.resolve();
  }
}

export const fakePreferenceBackend = new FakePreferenceBackend();
