import { platformPreferenceBackend } from './platformPreferenceBackend';
import type { PreferenceBackend } from './preferenceBackend';

const INTEGER = /^-?\d+$/;

/** The device's key-value store, read into memory once; reads are synchronous, writes visible at once. */
export class PreferenceStore {
  private static loading: Promise<PreferenceStore> | undefined;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly snapshot: Map<string, string>,
  ) {}

  /** The one store of the process. A failed first load is forgotten, so the next call tries again. */
  static obtain(backend: PreferenceBackend = platformPreferenceBackend): Promise<PreferenceStore> {
    PreferenceStore.loading ??= backend.readAll().then(
      (entries) => new PreferenceStore(backend, new Map(entries)),
      (error: unknown) => {
        PreferenceStore.loading = undefined;
        throw error;
      },
    );
    return PreferenceStore.loading;
  }

  static resetForTesting(): void {
    PreferenceStore.loading = undefined;
  }

  readInt(key: string): number | undefined {
    const stored = this.snapshot.get(key);
    if (stored === undefined) {
      return undefined;
    }
    const value = Number(stored);
    if (!INTEGER.test(stored) || !Number.isSafeInteger(value)) {
      throw new Error(`The stored "${key}" is not an integer`);
    }
    return value;
  }

  /** Updates the snapshot now; the returned persistence is best-effort and may be ignored. */
  writeInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`${value} cannot be stored exactly as "${key}"`);
    }
    // Decimal text, so any later reader of the store can parse it.
    const text = String(value);
    this.snapshot.set(key, text);
    return this.backend.write(key, text);
  }
}
