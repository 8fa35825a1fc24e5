import { platformPreferenceBackend } from './platformPreferenceBackend';
import type { ExternalChange, PreferenceBackend } from './preferenceBackend';

const INTEGER = /^-?\d+$/;
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** An entry that holds something other than a signed 64-bit decimal integer. */
export class UnreadableEntryError extends Error {
  override name = 'UnreadableEntryError';
}

/** What became of the latest write of one key. */
export type WriteOutcome = 'saved' | 'failed';

/** The device's key-value store, read into memory once; reads are synchronous, writes visible at once. */
export class PreferenceStore {
  private static loading: Promise<PreferenceStore> | undefined;
  private static instance: PreferenceStore | undefined;
  private static deviceBackend: PreferenceBackend = platformPreferenceBackend;

  private readonly snapshot = new Map<string, string>();
  /** Keys whose latest value has not reached the device yet. */
  private readonly unsaved = new Set<string>();
  private readonly writeCounts = new Map<string, number>();
  private readonly stopListening: (() => void) | undefined;

  private constructor(private readonly backend: PreferenceBackend) {
    this.stopListening = backend.onExternalChange?.((change) => this.applyExternal(change));
  }

  /** The one store of the process. A failed load is forgotten, so the next call tries again. */
  static obtain(backend: PreferenceBackend = PreferenceStore.deviceBackend): Promise<PreferenceStore> {
    PreferenceStore.loading ??= backend.readAll().then(
      (entries) => {
        PreferenceStore.instance ??= new PreferenceStore(backend);
        PreferenceStore.instance.takeDeviceEntries(entries);
        return PreferenceStore.instance;
      },
      (error: unknown) => {
        PreferenceStore.loading = undefined;
        throw error;
      },
    );
    return PreferenceStore.loading;
  }

  /** The next `obtain` reads the device again, e.g. when an entry could not be read. */
  static reloadOnNextObtain(): void {
    PreferenceStore.loading = undefined;
  }

  /** Starts the process over with `backend` (the platform's when undefined) as the device. */
  static resetForTesting(backend?: PreferenceBackend): void {
    PreferenceStore.deviceBackend = backend ?? platformPreferenceBackend;
    PreferenceStore.instance?.stopListening?.();
    PreferenceStore.instance = undefined;
    PreferenceStore.loading = undefined;
  }

  /** The integer stored under `key`, or undefined when there is none. */
  readInt(key: string): bigint | undefined {
    const stored = this.snapshot.get(key);
    if (stored === undefined) {
      return undefined;
    }
    const value = INTEGER.test(stored) ? BigInt(stored) : undefined;
    if (value === undefined || value < MIN_INT64 || value > MAX_INT64) {
      throw new UnreadableEntryError(`The stored "${key}" is not a 64-bit integer`);
    }
    return value;
  }

  /** Updates the snapshot now; the returned completion tells whether the device has it. */
  writeInt(key: string, value: bigint): Promise<WriteOutcome> {
    if (value < MIN_INT64 || value > MAX_INT64) {
      throw new RangeError(`${value} is outside the 64-bit range of "${key}"`);
    }
    // Decimal text, so any later reader of the store can parse it.
    this.snapshot.set(key, value.toString());
    return this.persist(key);
  }

  /** Sends every value the device is missing again; resolves with the last outcome, or undefined when none was missing. */
  async persistUnsaved(): Promise<WriteOutcome | undefined> {
    const outcomes = await Promise.all([...this.unsaved].map((key) => this.persist(key)));
    return outcomes.includes('failed') ? 'failed' : outcomes.length > 0 ? 'saved' : undefined;
  }

  private persist(key: string): Promise<WriteOutcome> {
    const text = this.snapshot.get(key);
    if (text === undefined) {
      return Promise.resolve('saved');
    }
    const count = (this.writeCounts.get(key) ?? 0) + 1;
    this.writeCounts.set(key, count);
    this.unsaved.add(key);
    return this.backend.write(key, text).then(
      () => {
        // An older write finishing late says nothing about the latest value.
        if (this.writeCounts.get(key) === count) {
          this.unsaved.delete(key);
        }
        return 'saved';
      },
      () => 'failed',
    );
  }

  /** Device entries replace the snapshot, except values of ours the device has not got yet. */
  private takeDeviceEntries(entries: ReadonlyMap<string, string>): void {
    for (const key of [...this.snapshot.keys()]) {
      if (!this.unsaved.has(key)) {
        this.snapshot.delete(key);
      }
    }
    for (const [key, value] of entries) {
      if (!this.unsaved.has(key)) {
        this.snapshot.set(key, value);
      }
    }
  }

  private applyExternal(change: ExternalChange): void {
    if (change.kind === 'all') {
      PreferenceStore.reloadOnNextObtain();
      return;
    }
    // What another window saved is on the device; a value of ours it replaces was never saved.
    this.unsaved.delete(change.key);
    this.writeCounts.set(change.key, (this.writeCounts.get(change.key) ?? 0) + 1);
    if (change.value === undefined) {
      this.snapshot.delete(change.key);
    } else {
      this.snapshot.set(change.key, change.value);
    }
  }
}
