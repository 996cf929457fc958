// Browsers offer no keystore to a page: sessionStorage keeps the token for the tab's life only,
// out of the persistent store that other values use.
import type { SecretStore } from './types';

function area(): Storage | null {
  return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
}

export const secureStore: SecretStore = {
  async get(key) {
    return area()?.getItem(`secure:${key}`) ?? null;
  },
  async set(key, value) {
    area()?.setItem(`secure:${key}`, value);
  },
  async remove(key) {
    area()?.removeItem(`secure:${key}`);
  },
};

export function clearSecureStoreForTests(): Promise<void> {
  area()?.clear();
  return Promise.resolve();
}
