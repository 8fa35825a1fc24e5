import { applyChanges, inInt64Range, parseInt64 } from './int64';
import type { EntryWrite, ExternalChange, PendingChange, PreferenceBackend, StoredEntry, StoreFault } from './preferenceBackend';

export { UnreadableEntryError } from './int64';

/**
 * What became of sending a key's unsaved changes to the device: saved; not taken by
 * the device (they stay unsaved); not applicable, because the device's entry is
 * unreadable (they stay unsaved); or saved but for the changes that would have left
 * the 64-bit range, which are dropped.
 */
export type WriteOutcome = 'saved' | 'failed' | 'unreadable' | 'outOfRange';

/** Why the device store went away while the app was running. */
export type StoreLoss = 'deleted' | 'superseded';

export type { StoreFault } from './preferenceBackend';

/** What a save found and does: its outcome, and what it writes, if anything. */
type SavePlan = { readonly outcome: WriteOutcome; readonly write: EntryWrite };

/** What a store hears from the device that is for its owner: reload me, I was lost, a fault began or ended. */
export type StoreEvents = {
  readonly reload: () => void;
  readonly lost: (loss: StoreLoss) => void;
  readonly fault: (fault: StoreFault, lasting: boolean) => void;
};

const IGNORED_EVENTS: StoreEvents = { reload: () => undefined, lost: () => undefined, fault: () => undefined };

/**
 * The device's key-value store, read into memory once; reads are synchronous, writes
 * visible at once. A write is kept as a change to what the device holds, and applied
 * to the device's value as it stands when it is saved, so a change another writer
 * made in between is added to, never overwritten, and a change the device did not
 * take stays until it does.
 */
export class PreferenceStore {
  /** The entries as the device holds them, as far as this process knows. */
  private readonly device = new Map<string, string>();
  /** The changes written here that the device has not got yet, oldest first. */
  private pending: readonly PendingChange[] = [];
  private lastChangeId = 0;
  /** Saves run one after another, so each one starts from what the one before left. */
  private saving: Promise<unknown> = Promise.resolve();
  private readonly stopListening: (() => void) | undefined;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly events: StoreEvents,
  ) {
    this.stopListening = backend.onExternalChange?.((change) => this.applyExternal(change));
  }

  /** A store of its own over `backend`, as another window of the app has; tests run several at once. */
  static overBackend(backend: PreferenceBackend, events: StoreEvents = IGNORED_EVENTS): PreferenceStore {
    return new PreferenceStore(backend, events);
  }

  /** Stops hearing of other writers, for a store no one uses any more. */
  close(): void {
    this.stopListening?.();
  }

  /** Reads the device into the snapshot; this process's unsaved changes stay on top. */
  async load(): Promise<void> {
    this.takeDeviceEntries(await this.backend.readAll());
  }

  /** The integer stored under `key` with this process's unsaved changes, or undefined when there is neither. */
  readInt(key: string): bigint | undefined {
    const stored = parseInt64(key, this.device.get(key));
    const changes = this.pendingOf(key);
    // Changes the device would refuse are left out, so no balance outside 64 bits is ever read.
    return changes.length === 0 ? stored : applyChanges(stored ?? 0n, changes).value;
  }

  /**
   * Adds `delta` to the integer under `key`: the snapshot has it now, and the returned
   * completion tells whether the device has it. A sum outside the 64-bit range is refused
   * before anything changes.
   */
  addToInt(key: string, delta: bigint): Promise<WriteOutcome> {
    const value = (this.readInt(key) ?? 0n) + delta;
    if (!inInt64Range(value)) {
      throw new RangeError(`${value} is outside the 64-bit range of "${key}"`);
    }
    this.keepChange(key, delta);
    return this.save(key);
  }

  /**
   * Keeps a change for `key` without reading it, for when the device cannot be read:
   * it is saved with the next write or `persistUnsaved` that reaches the device.
   */
  keepChange(key: string, delta: bigint): void {
    this.setPending([...this.pending, { id: ++this.lastChangeId, key, delta }]);
  }

  /** Sends the key's unsaved changes again; undefined when the device has everything. */
  persistUnsaved(key: string): Promise<WriteOutcome | undefined> {
    return this.pendingOf(key).length > 0 ? this.save(key) : Promise.resolve(undefined);
  }

  private pendingOf(key: string): readonly PendingChange[] {
    return this.pending.filter((change) => change.key === key);
  }

  private setPending(pending: readonly PendingChange[]): void {
    this.pending = pending;
    this.backend.journal?.(pending);
  }

  private save(key: string): Promise<WriteOutcome> {
    const { backend } = this;
    const outcome = this.saving
      .then(() => {
        if (backend.update !== undefined) {
          // Read, add and write in one step, started in this task: the sooner the device has it, the less a killed page loses.
          return backend.update(key, (stored) => {
            const plan = this.planSave(key, stored);
            return { write: plan.write, result: plan };
          }).then((plan) => this.finishSave(key, plan));
        }
        return backend.exclusive === undefined
          ? this.saveChanges(key, { value: this.device.get(key), savedThrough: 0 })
          : backend.exclusive(key, (stored) => this.saveChanges(key, stored));
      })
      // The lock, the read inside it or opening the device failed: the changes stay.
      .catch((): WriteOutcome => 'failed');
    this.saving = outcome;
    return outcome;
  }

  /** Adds the unsaved changes to `stored`, the device's entry now, and writes the sum. */
  private async saveChanges(key: string, stored: StoredEntry): Promise<WriteOutcome> {
    const plan = this.planSave(key, stored);
    if (plan.write !== undefined) {
      try {
        await this.backend.write(key, plan.write.value, plan.write.savedThrough);
      } catch {
        return 'failed';
      }
    }
    return this.finishSave(key, plan);
  }

  /** What to write for the key's unsaved changes, given `stored`, the device's entry now. */
  private planSave(key: string, stored: StoredEntry): SavePlan {
    this.setDevice(key, stored.value);
    // Changes the device already holds (an earlier save took them along, or another
    // window added them after this one went quiet) are done.
    if (this.pending.some((change) => change.key === key && change.id <= stored.savedThrough)) {
      this.setPending(this.pending.filter((change) => change.key !== key || change.id > stored.savedThrough));
    }
    const changes = this.pendingOf(key);
    if (changes.length === 0) {
      return { outcome: 'saved', write: undefined };
    }
    let base: bigint | undefined;
    try {
      base = parseInt64(key, stored.value);
    } catch {
      return { outcome: 'unreadable', write: undefined };
    }
    const { value, refused } = applyChanges(base ?? 0n, changes);
    const through = Math.max(...changes.map((change) => change.id));
    if (refused === changes.length) {
      // Nothing to write: every change would have left the range, and the user was told.
      this.dropThrough(key, through);
      return { outcome: 'outOfRange', write: undefined };
    }
    return { outcome: refused > 0 ? 'outOfRange' : 'saved', write: { value: value.toString(), savedThrough: through } };
  }

  /** The device has what `plan` wrote: those changes are done; changes made meanwhile are still to be saved. */
  private finishSave(key: string, plan: SavePlan): WriteOutcome {
    if (plan.write !== undefined) {
      this.device.set(key, plan.write.value);
      this.dropThrough(key, plan.write.savedThrough);
    }
    return plan.outcome;
  }

  private dropThrough(key: string, through: number): void {
    this.setPending(this.pending.filter((change) => change.key !== key || change.id > through));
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
    switch (change.kind) {
      case 'entry':
        // Our unsaved changes stay: they go on top of what the other writer saved.
        this.setDevice(change.key, change.value);
        return;
      case 'all':
        this.events.reload();
        return;
      case 'lost':
        this.events.reload();
        this.events.lost(change.reason);
        return;
      case 'fault':
        this.events.fault(change.fault, change.lasting);
        return;
    }
  }
}
