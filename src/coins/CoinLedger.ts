import { useCallback, useSyncExternalStore } from 'react';

import { serviceKey, useService } from '../lib/services';
import { reportAsyncError } from '../lib/reportAsyncError';
import type { DeviceStore } from '../storage/DeviceStore';
import { type PreferenceStore, UnreadableEntryError, type WriteOutcome } from '../storage/PreferenceStore';
import { COINS_KEY } from '../storage/storeKeys';
import type { MainScreenState } from '../ui/MainScreenState';
import type { NoticeQueue } from '../ui/showNotice';
import { type CoinsFault, tellCoinsFault, tellCoinsNotCounted, tellCoinsStoreLost } from './coinsNotices';

/**
 * The coins, over the app's device store: changes to the stored balance, the balance of the latest load, and the
 * faults that keep them from the device. Screens subscribe to it; it takes no screen.
 */
export class CoinLedger {
  private balance = 0n;
  // A fault is told once when it starts, not at every answer while it lasts, and stays
  // for the tabs to show until it ends: a read or a save succeeds, the other tab lets go,
  // a journal write goes through. It is told again when it comes back.
  private readonly lasting = new Set<CoinsFault>();
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: readonly (() => void)[];

  constructor(
    private readonly notices: NoticeQueue,
    private readonly device: DeviceStore,
  ) {
    this.stopListening = [
      device.onLoss((reason) => tellCoinsStoreLost(notices, reason)),
      device.onFault((fault, lasting) => (lasting ? this.faultSeen(fault) : this.faultCleared(fault))),
    ];
  }

  /** The balance of the latest load that found one; 0 until then. */
  get displayedBalance(): bigint {
    return this.balance;
  }

  /** Whether `fault` lasts now. */
  hasFault(fault: CoinsFault): boolean {
    return this.lasting.has(fault);
  }

  /** Hears every change of the balance or the faults; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops hearing the device store, for an app that is gone. */
  dispose(): void {
    this.stopListening.forEach((stop) => stop());
    this.listeners.clear();
  }

  /**
   * Changes the stored balance by `delta`. With the store loaded it reads, changes and
   * writes without a pause, so concurrent changes apply in the order they were started
   * and none is lost. Either way the change is kept before this returns to the caller,
   * so a page that goes away right after an answer still has it for the next start.
   */
  async addCoins(delta: number): Promise<void> {
    const loaded = this.device.loadedStore();
    if (loaded === undefined) {
      // Not read yet (start-up), or to be read again: the change waits for the read.
      this.device.processStore().keepChange(COINS_KEY, BigInt(delta));
      const store = await this.obtainStore();
      this.readCoins(store);
      this.followWrite(store.persistUnsaved(COINS_KEY));
      return;
    }
    try {
      this.readCoins(loaded);
    } catch (error) {
      // The answer still counts: the change waits for the next read that succeeds.
      loaded.keepChange(COINS_KEY, BigInt(delta));
      throw error;
    }
    let saved: Promise<WriteOutcome>;
    try {
      saved = loaded.addToInt(COINS_KEY, BigInt(delta));
    } catch (error) {
      // A balance at the edge of the 64-bit range takes no more: say so, never a silent "Correct".
      if (error instanceof RangeError) {
        tellCoinsNotCounted(this.notices);
      }
      throw error;
    }
    // Not awaited: the snapshot has the value at once, and an unsaved change is sent again next time.
    this.followWrite(saved);
  }

  /** Copies the stored balance into the displayed one, in a set-state call of the screen; with nothing stored, changes nothing. */
  async loadDisplayedBalance(state: MainScreenState): Promise<void> {
    const store = await this.obtainStore();
    const balance = this.readCoins(store);
    this.followWrite(store.persistUnsaved(COINS_KEY));
    if (balance !== undefined) {
      state.setState(() => {
        this.balance = balance;
        this.emit();
      });
    }
  }

  /** The store, or the failure that keeps it from the user; the next operation loads it again. */
  private async obtainStore(): Promise<PreferenceStore> {
    try {
      return await this.device.obtain();
    } catch (error) {
      this.faultSeen('unreadable');
      throw error;
    }
  }

  /** The stored balance. An entry that cannot be read is left as it is and read afresh next time. */
  private readCoins(store: PreferenceStore): bigint | undefined {
    try {
      const balance = store.readInt(COINS_KEY);
      this.faultCleared('unreadable');
      return balance;
    } catch (error) {
      if (error instanceof UnreadableEntryError) {
        this.device.reloadOnNextObtain();
      }
      this.faultSeen('unreadable');
      throw error;
    }
  }

  private followWrite(outcome: Promise<WriteOutcome | undefined>): void {
    outcome.then((result) => (result === undefined ? undefined : this.followOutcome(result))).catch(reportAsyncError);
  }

  private followOutcome(outcome: WriteOutcome): void {
    switch (outcome) {
      case 'saved':
        return this.faultCleared('unsaved');
      case 'failed':
        return this.faultSeen('unsaved');
      case 'unreadable':
        // Another window left an entry this one cannot add to.
        this.device.reloadOnNextObtain();
        return this.faultSeen('unreadable');
      case 'outOfRange':
        return tellCoinsNotCounted(this.notices);
    }
  }

  private faultSeen(fault: CoinsFault): void {
    if (!this.lasting.has(fault)) {
      this.lasting.add(fault);
      this.emit();
      tellCoinsFault(this.notices, fault);
    }
  }

  private faultCleared(fault: CoinsFault): void {
    if (this.lasting.delete(fault)) {
      this.emit();
    }
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const coinLedgerKey = serviceKey<CoinLedger>('coin ledger');

export const useCoinLedger = () => useService(coinLedgerKey);

/** What `read` finds in the app's ledger, re-rendering the caller when it changes. */
export function useLedgerValue<T>(read: (ledger: CoinLedger) => T): T {
  const ledger = useCoinLedger();
  const subscribe = useCallback((listener: () => void) => ledger.subscribe(listener), [ledger]);
  return useSyncExternalStore(subscribe, () => read(ledger));
}
