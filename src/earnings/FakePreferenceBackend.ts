import type { ExternalChange, PreferenceBackend } from './preferenceBackend';

/** An in-memory device store whose reads and writes a test can make fail or hold back. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly persisted = new Map<string, string>();
  readAllCalls = 0;
  failNextReads = 0;
  failWrites = false;
  private held: (() => void)[] | undefined;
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
    if (this.failWrites) {
      throw new Error('storage full');
    }
    this.persisted.set(key, value);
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
  }
}

export const fakePreferenceBackend = new FakePreferenceBackend();
