/*
 * Hands get, set and remove straight to expo-secure-store under the caller's key and keeps no copy
 * in memory.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecretStore } from './types';

export const secureStore: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

export function clearSecureStoreForTests(): Promise<void> {
  return Promise.resolve();
}
