import { platform } from '@/platform';
import { resolveApiBaseUrl } from './apiBaseUrl';
import { storageName, type StorageKey } from './storageNames';

// Everything the app keeps on the phone goes through these three functions:
// keys are prefixed, values are JSON, and no failure ever reaches a caller.

export { STORAGE_PREFIX, type StorageKey } from './storageNames';

const SOURCE = 'utils/storage';

export function setStorage(key: StorageKey, value: unknown): void {
  try {
    platform().storage.setItem(storageName(key), JSON.stringify(value));
  } catch (error) {
    platform().logger.write('error', SOURCE, '存储失败:', key, error);
  }
}

export function getStorage<T = unknown>(key: StorageKey): T | undefined;
export function getStorage<T>(key: StorageKey, fallback: T): T;
export function getStorage<T>(key: StorageKey, fallback?: T): T | undefined {
  try {
    const text = platform().storage.getItem(storageName(key));
    if (text === null || text === '') return fallback;
    return JSON.parse(text) as T;
  } catch (error) {
    platform().logger.write('error', SOURCE, '读取存储失败:', key, error);
    return fallback;
  }
}

export function removeStorage(key: StorageKey): void {
  try {
    platform().storage.removeItem(storageName(key));
  } catch (error) {
    platform().logger.write('error', SOURCE, '移除存储失败:', key, error);
  }
}

/** Resolved on every call, so a switched environment applies to the very next request. */
export function getApiBaseUrl(): string {
  return resolveApiBaseUrl(getStorage<unknown>('env_api_url'));
}
