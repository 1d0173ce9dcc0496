// Text storage on Capacitor Preferences (SharedPreferences on Android; a browser uses preferences/web.ts).
import { Preferences } from '@capacitor/preferences';
import type { TextStorage } from './types';

export const capacitorTextStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies TextStorage;
