// Node (tests, tools): the key-value store held in memory for the life of the process, or, when
// KESTRUNE_STORAGE_FILE is set, kept in that JSON file as the phone keeps it on disk: every change is
// written through at once (a whole new file renamed over the old), so a killed process loses nothing
// it was told was stored.
import fs from 'fs';
import type { KeyValueStore } from './types';

const file = process.env.KESTRUNE_STORAGE_FILE;

function load(): Map<string, string> {
  if (!file || !fs.existsSync(file)) return new Map();
  return new Map(Object.entries(JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>));
}

const values = load();

function persist(): void {
  if (!file) return;
  const next = `${file}.next`;
  fs.writeFileSync(next, JSON.stringify(Object.fromEntries(values)));
  fs.renameSync(next, file);
}

export const storage: KeyValueStore = {
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    values.set(key, String(value));
    persist();
  },
  async removeItem(key) {
    values.delete(key);
    persist();
  },
  async getAllKeys() {
    return [...values.keys()];
  },
};

/** Tests start from an empty store. */
export function clearStorageForTests(): void {
  values.clear();
  persist();
}
