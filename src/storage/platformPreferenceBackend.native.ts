import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './preferenceBackend';
import type { PlatformPreferenceBackendModule } from './platformPreferenceBackend.types';

const PREFIX = 'runeward.';

// One JavaScript context is the only writer of these entries on Android, so the
// store's own copy is the device's and its changes need no lock (no `exclusive`).

export const platformPreferenceBackend: PreferenceBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) {
        values.set(key.slice(PREFIX.length), value);
      }
    }
    return values;
  },
  write(key, value) {
    return AsyncStorage.setItem(PREFIX + key, value);
  },
};

// Each platform's file answers to the one contract.
({ platformPreferenceBackend }) satisfies PlatformPreferenceBackendModule;
