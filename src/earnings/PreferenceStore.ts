import { platformPreferenceBackend } from './platformPreferenceBackend';
import type { ExternalChange, PreferenceBackend } from './preferenceBackend';

const INTEGER = /^-?\d+$/;
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** An entry that holds something other than a signed 64-bit decimal integer. */
export class UnreadableEntryError extends Error {
  override name = 'UnreadableEntryError';
}

/**
 * What became of sending a key's unsaved change to the device: saved; not taken by
 * the device; or not applicable, because the device's entry is unreadable or the sum
 * would leave the 64-bit range. In every case but `saved` the change stays unsaved.
 */
export type WriteOutcome = 'saved' | 'failed' | 'unreadable' | 'outOfRange';

const inRange = (value: bigint) => value >= MIN_INT64 && value <= MAX_INT64;

function parseInt64(key: string, stored: string | undefined): bigint | undefined {
  if (stored === undefined) {
    return undefined;
  }
  const value = INTEGER.test(stored) ? BigInt(stored) : undefined;
  if (value === undefined || !inRange(value)) {
    throw new UnreadableEntryError(`The stored "${key}" is not a 64-bit integer`);
  }
  return value;
}

/**
 * The device's key-value store, read into memory once; reads are synchronous, writes
 * visible at once. A write is kept as a change to what the device holds, and applied
 * to the device's value as it stands when it is saved, so a change another writer
 * made in between is added to, never overwritten, and a change the device did not
 * take stays until it does.
 */
export class PreferenceStore {
  private static loading: Promise<PreferenceStore> | undefined;
  private static instance: PreferenceStore | undefined;
  private static deviceBackend: PreferenceBackend = platformPreferenceBackend;

  /** The entries as the device holds them, as far as this process knows. */
  private readonly device = new Map<string, string>();
  /** Per key, the change written here that the device has not got yet. */
  private readonly unsaved = new Map<string, bigint>();
  /** Saves run one after another, so each one starts from what the one before left. */
  private saving: Promise<unknown> = Promise.resolve();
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

  /** The integer stored under `key` with this process's unsaved change, or undefined when there is neither. */
  readInt(key: string): bigint | undefined {
    const stored = parseInt64(key, this.device.get(key));
    const change = this.unsaved.get(key);
    return change === undefined ? stored : (stored ?? 0n) + change;
  }

  /** Updates the snapshot now; the returned completion tells whether the device has it. */
  writeInt(key: string, value: bigint): Promise<WriteOutcome> {
    if (!inRange(value)) {
      throw new RangeError(`${value} is outside the 64-bit range of "${key}"`);
    }
    const change = value - (this.readInt(key) ?? 0n);
    this.unsaved.set(key, (this.unsaved.get(key) ?? 0n) + change);
    return this.save(key);
  }

  /** Sends the key's unsaved change again; undefined when the device has everything. */
  persistUnsaved(key: string): Promise<WriteOutcome | undefined> {
    return this.unsaved.has(key) ? this.save(key) : Promise.resolve(undefined);
  }

  private save(key: string): Promise<WriteOutcome> {
    const { backend } = this;
    const outcome = this.saving.then(() =>
      backend.exclusive === undefined
        ? this.saveChange(key, this.device.get(key))
        : backend.exclusive(key, (stored) => this.saveChange(key, stored)),
    );
    this.saving = outcome.catch(() => undefined);
    return outcome;
  }

  /** Adds the unsaved change to `stored`, the device's value now, and writes the sum. */
  private async saveChange(key: string, stored: string | undefined): Promise<WriteOutcome> {
    this.setDevice(key, stored);
    const change = this.unsaved.get(key);
    if (change === undefined) {
      // An earlier save took this change along.
      return 'saved';
    }
    let base: bigint | undefined;
    try {
      base = parseInt64(key, stored);
    } catch {
      return 'unreadable';
    }
    const next = (base ?? 0n) + change;
    if (!inRange(next)) {
      return 'outOfRange';
    }
    try {
      await this.backend.write(key, next.toString());
    } catch {
      return 'failed';
    }
    this.device.set(key, next.toString());
    // Changes written while the device was busy are still to be saved.
    const rest = (this.unsaved.get(key) ?? 0n) - change;
    if (rest === 0n) {
      this.unsaved.delete(key);
    } else {
      this.unsaved.set(key, rest);
    }
    return 'saved';
  }

  private setDevice(key: string, value: string | undefined): void {
    if (value === undefined) {
      this.device.delete(key);
    } else {
      this.device.set(key, value);
    }
  }

  private takeDeviceEntries(entries: ReadonlyMap<string, string>): void {
    this.device.clear();
    entries.forEach((value, key) => this.device.set(key, value));
  }

  private applyExternal(change: ExternalChange): void {
    if (change.kind === 'all') {
      PreferenceStore.reloadOnNextObtain();
      return;
    }
    // Our unsaved change stays: it goes on top of what the other writer saved.
    this.setDevice(change.key, change.value);
  }
}
