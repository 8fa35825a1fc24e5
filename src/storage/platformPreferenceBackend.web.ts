/*
 * Wires the browser's own storage, locks and messaging into one web preference store and forwards
 * the app's preference calls to it. The first forwarded call builds that store and later ones
 * reuse it, so reads, updates and journal entries of a page share one window id. Browser features
 * that may be absent are passed on as undefined.
 */
import { reportAsyncError } from '../lib/reportAsyncError';
import type { LockManagerLike, StorageChange } from './web/changeJournal.web';
import type { PreferenceBackend } from './preferenceBackend';
import { preferenceDatabase, type StorageLike } from './web/preferenceDatabase.web';
import { STORE_KEYS } from './storeKeys';
import { type ChannelLike, createWebPreferenceBackend, type WebPreferenceBackend } from './web/webPreferenceBackend.web';
import type { PlatformPreferenceBackendModule } from './platformPreferenceBackend.types';

const CHANNEL = 'runeward.preferences';

function randomId(): string {
  // `randomUUID` exists only in secure contexts, so a plain http page falls back to time plus
  // random digits; `slice(2)` drops the leading "0.".
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** localStorage, where the browser lets the page have it. */
function localStorageOrNone(): StorageLike | undefined {
  try {
    // Merely reading this property can throw where site data is blocked, so the access itself sits
    // inside the `try`.
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The web store over this page's own IndexedDB, Web Locks, localStorage and channel. */
export function pageWebPreferenceBackend(): WebPreferenceBackend {
  return createWebPreferenceBackend({
    windowId: randomId(),
    database: preferenceDatabase(() => indexedDB, localStorageOrNone),
    locks: (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks,
    journalStorage: localStorageOrNone(),
    listenToStorage: (listener: (change: StorageChange) => void) => {
      // `key` is null when another window cleared localStorage as a whole.
      const onStorage = (event: StorageEvent) => listener({ key: event.key, newValue: event.newValue });
      globalThis.addEventListener?.('storage', onStorage);
      return () => globalThis.removeEventListener?.('storage', onStorage);
    },
    // `typeof` keeps a browser without BroadcastChannel from throwing a ReferenceError here.
    openChannel: () => (typeof BroadcastChannel === 'function' ? (new BroadcastChannel(CHANNEL) as unknown as ChannelLike) : undefined),
    now: () => Date.now(),
    keys: STORE_KEYS,
    report: reportAsyncError,
  });
}

let page: WebPreferenceBackend | undefined;
/** Made at the app's first use of the store, not on import. */
const backend = () => (page ??= pageWebPreferenceBackend());

/**
 * `exclusive` is left out because `update` does the shared read–change–write.
 */
export const platformPreferenceBackend: PreferenceBackend = {
  readAll: () => backend().readAll(),
  write: (key, value, savedThrough) => backend().write(key, value, savedThrough),
  update: (key, change) => backend().update(key, change),
  onExternalChange: (listener) => backend().onExternalChange(listener),
  journal: (pending) => backend().journal(pending),
};

// Each platform's file answers to the one contract.
({ platformPreferenceBackend }) satisfies PlatformPreferenceBackendModule;
