import type { KeyValueStore } from '../types';

// The browser's localStorage, read on every call (it may be blocked or full;
// the storage functions catch what it throws).
export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
  };
}
