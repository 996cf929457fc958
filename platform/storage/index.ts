// Node (tests, tools): the key-value store held in memory for the life of the process.
import type { KeyValueStore } from './types';

const values = new Map<string, string>();

export const storage: KeyValueStore = {
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    values.set(key, String(value));
  },
  async removeItem(key) {
    values.delete(key);
  },
  async getAllKeys() {
    return [...values.keys()];
  },
};

/** Tests start from an empty store. */
export function clearStorageForTests(): void {
  values.clear();
}
