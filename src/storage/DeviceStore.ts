import type { PreferenceBackend, StoreFault } from './preferenceBackend';
import { PreferenceStore, type StoreLoss } from './PreferenceStore';

/**
 * The app's one preference store over the device: read once, read again when asked,
 * and what befalls the device's store (its loss, its faults) told to who listens.
 */
export class DeviceStore {
  private loading: Promise<PreferenceStore> | undefined;
  /** The store once `loading` has succeeded, until the next reload is asked for. */
  private loaded: PreferenceStore | undefined;
  private instance: PreferenceStore | undefined;
  private readonly lossListeners = new Set<(loss: StoreLoss) => void>();
  private readonly faultListeners = new Set<(fault: StoreFault, lasting: boolean) => void>();

  constructor(private readonly backend: PreferenceBackend) {}

  /** The store, whether or not the device could be read yet. */
  processStore(): PreferenceStore {
    this.instance ??= PreferenceStore.overBackend(this.backend, {
      reload: () => this.reloadOnNextObtain(),
      lost: (loss) => this.lossListeners.forEach((listener) => listener(loss)),
      fault: (fault, lasting) => this.faultListeners.forEach((listener) => listener(fault, lasting)),
    });
    return this.instance;
  }

  /** The store, loaded. A failed load is forgotten, so the next call tries again. */
  obtain(): Promise<PreferenceStore> {
    const store = this.processStore();
    if (this.loading === undefined) {
      const loading = store.load().then(
        () => {
          if (this.loading === loading) {
            this.loaded = store;
          }
          return store;
        },
        (error: unknown) => {
          if (this.loading === loading) {
            this.loading = undefined;
          }
          throw error;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }

  /** The loaded store, when no read of the device is due; its reads and writes need no wait. */
  loadedStore(): PreferenceStore | undefined {
    return this.loaded;
  }

  /** The next `obtain` reads the device again, e.g. when an entry could not be read. */
  reloadOnNextObtain(): void {
    this.loading = undefined;
    this.loaded = undefined;
  }

  /** Hears when the device store goes away under the app; returns the unsubscribe. */
  onLoss(listener: (loss: StoreLoss) => void): () => void {
    this.lossListeners.add(listener);
    return () => this.lossListeners.delete(listener);
  }

  /** Hears when a fault of the device store starts (`lasting`) and ends; returns the unsubscribe. */
  onFault(listener: (fault: StoreFault, lasting: boolean) => void): () => void {
    this.faultListeners.add(listener);
    return () => this.faultListeners.delete(listener);
  }
}
