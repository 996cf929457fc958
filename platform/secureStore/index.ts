// Node (tests, tools): secrets held in memory only.
import type { SecretStore } from './types';

const secrets = new Map<string, string>();

export const secureStore: SecretStore = {
  async get(key) {
    return secrets.get(key) ?? null;
  },
  async set(key, value) {
    secrets.set(key, value);
  },
  async remove(key) {
    secrets.delete(key);
  },
};

export function clearSecureStoreForTests(): void {
  secrets.clear();
}
