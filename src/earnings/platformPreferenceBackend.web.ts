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
    window.localStorage.setItem(PREFIX + key, value);
  },
};
