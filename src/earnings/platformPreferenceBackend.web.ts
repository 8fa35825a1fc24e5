import type { PreferenceBackend } from './preferenceBackend';

const PREFIX = 'runeward.';

export const platformPreferenceBackend: PreferenceBackend = {
  async readAll() {
    const values = new Map<string, string>();
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      const value = key === null ? null : window.localStorage.getItem(key);
      if (key !== null && value !== null && key.startsWith(PREFIX)) {
        values.set(key.slice(PREFIX.length), value);
      }
    }
    return values;
  },
  async write(key, value) {
    // Throws when the origin's quota is full; the store retries later.
    window.localStorage.setItem(PREFIX + key, value);
  },
  // Other windows of the same origin write the same entries; the browser tells us.
  onExternalChange(listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) {
        return;
      }
      if (event.key === null) {
        listener({ kind: 'all' });
      } else if (event.key.startsWith(PREFIX)) {
        listener({ kind: 'entry', key: event.key.slice(PREFIX.length), value: event.newValue ?? undefined });
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
