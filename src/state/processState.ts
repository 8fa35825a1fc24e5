import { useCallback, useSyncExternalStore } from 'react';

import { serviceKey, useService } from '../lib/services';

/** 0 is Home, 1 is Transfer. */
export type TabIndex = 0 | 1;

type Values = {
  selectedTab: TabIndex;
  correctCount: number;
  rewardedAdReady: boolean;
  /** A new version of the web app is installed and waits for a reload. */
  newVersionReady: boolean;
};

const initial: Readonly<Values> = {
  selectedTab: 0,
  correctCount: 0,
  rewardedAdReady: false,
  newVersionReady: false,
};

/** The values one app shares while its process lives; never persisted. */
export class ProcessState {
  private readonly values: Values = { ...initial };
  private readonly listeners = new Set<(key: keyof Values) => void>();

  get<K extends keyof Values>(key: K): Values[K] {
    return this.values[key];
  }

  write<K extends keyof Values>(key: K, value: Values[K]): void {
    this.values[key] = value;
    this.listeners.forEach((listener) => listener(key));
  }

  onUpdate(listener: (key: keyof Values) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const processStateKey = serviceKey<ProcessState>('process state');

export const useProcessState = () => useService(processStateKey);

/** The value of `key`, re-rendering the caller whenever it is written. */
export function useProcessValue<K extends keyof Values>(key: K): Values[K] {
  const state = useProcessState();
  const subscribe = useCallback((listener: () => void) => state.onUpdate(listener), [state]);
  return useSyncExternalStore(subscribe, () => state.get(key));
}
