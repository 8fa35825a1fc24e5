import { useSyncExternalStore } from 'react';

/** 0 is Home, 1 is Transfer. */
export type TabIndex = 0 | 1;

type Values = {
  /** Coins, exact over the stored 64-bit range. */
  displayedBalance: bigint;
  selectedTab: TabIndex;
  correctCount: number;
  rewardedAdReady: boolean;
  /** The stored balance cannot be read, so the displayed one means nothing. */
  balanceUnreadable: boolean;
  /** Coins this process counted are not on the device yet. */
  coinsUnsaved: boolean;
  /** Another tab keeps the device store from opening, so saves wait for it. */
  coinsBlocked: boolean;
  /** The page's journal cannot be written, so coins not yet saved would go with the page. */
  coinsUnjournaled: boolean;
  /** A new version of the web app is installed and waits for a reload. */
  newVersionReady: boolean;
};

const initial: Readonly<Values> = {
  displayedBalance: 0n,
  selectedTab: 0,
  correctCount: 0,
  rewardedAdReady: false,
  balanceUnreadable: false,
  coinsUnsaved: false,
  coinsBlocked: false,
  coinsUnjournaled: false,
  newVersionReady: false,
};

// Lives for the process and is never persisted.
let values: Values = { ...initial };
const listeners = new Set<(key: keyof Values) => void>();

export function get<K extends keyof Values>(key: K): Values[K] {
  return values[key];
}

export function write<K extends keyof Values>(key: K, value: Values[K]): void {
  values[key] = value;
  listeners.forEach((listener) => listener(key));
}

export function onUpdate(listener: (key: keyof Values) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The value of `key`, re-rendering the caller whenever it is written. */
export function useProcessValue<K extends keyof Values>(key: K): Values[K] {
  return useSyncExternalStore(onUpdate, () => values[key]);
}

export function resetProcessStateForTesting(): void {
  values = { ...initial };
  listeners.clear();
}
