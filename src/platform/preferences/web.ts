// In a browser: local storage, with the key prefix the Capacitor Preferences plugin's browser form uses
// ("CapacitorStorage."), so what it stored stays readable, without loading the plugin at start.
import type { TextStorage } from './types';

const prefix = 'CapacitorStorage.';

function ownKeys(): string[] {
  return Object.keys(localStorage).filter((key) => key.startsWith(prefix));
}

export const localTextStorage = {
  async get(key) {
    return localStorage.getItem(prefix + key);
  },
  async set(key, value) {
    localStorage.setItem(prefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(prefix + key);
  },
  async keys() {
    return ownKeys().map((key) => key.slice(prefix.length));
  },
  async clear() {
    for (const key of ownKeys()) localStorage.removeItem(key);
  },
} satisfies TextStorage;
