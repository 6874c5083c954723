// Names and encoding of what the app keeps on the phone; shared with the boot
// script, which reads storage before the platform exists.

export const STORAGE_PREFIX = 'kelvora_';

export type StorageKey = 'token' | 'refresh_token' | 'user_info' | 'partner_uid' | 'saved_credentials' | 'env_api_url';

export function storageName(key: StorageKey): string {
  return STORAGE_PREFIX + key;
}

/** A stored JSON text that holds a non-empty string, else "". */
export function storedText(raw: string | null): string {
  if (raw === null || raw === '') return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}
