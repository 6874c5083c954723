import type { CredentialStore, KeyValueStore } from '../types';

// Secrets sealed with AES-GCM under a key that never leaves the browser: the
// key is non-extractable and kept in IndexedDB, the sealed records in the
// key-value store outside the app's "kelvora_" keys. A record that is missing,
// damaged or sealed under a lost key reads as null.

export const SEALED_PREFIX = 'lumivo_sealed:';
const IV_BYTES = 12;

export interface KeySource {
  /** The store's key, created on first use. */
  key(): Promise<CryptoKey>;
}

export interface Sealed {
  iv: Uint8Array;
  data: Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export function encodeSealed({ iv, data }: Sealed): string {
  return JSON.stringify({ v: 1, iv: toBase64(iv), data: toBase64(data) });
}

export function decodeSealed(text: string): Sealed | null {
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return null;
    const { v, iv, data } = record as Record<string, unknown>;
    if (v !== 1 || typeof iv !== 'string' || typeof data !== 'string') return null;
    const sealed = { iv: fromBase64(iv), data: fromBase64(data) };
    return sealed.iv.length === IV_BYTES && sealed.data.length > 0 ? sealed : null;
  } catch {
    return null;
  }
}

export function createWebCredentialStore(records: KeyValueStore, keys: KeySource, subtle: SubtleCrypto = crypto.subtle): CredentialStore {
  const encoder = new TextEncoder();
  // Binding each record to its account keeps a record copied to another account unreadable.
  const params = (account: string, iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(account),
  });

  return {
    async save(account, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(params(account, iv), await keys.key(), encoder.encode(secret));
      records.setItem(SEALED_PREFIX + account, encodeSealed({ iv, data: new Uint8Array(data) }));
    },
    async load(account) {
      const text = records.getItem(SEALED_PREFIX + account);
      const sealed = text === null ? null : decodeSealed(text);
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(params(account, sealed.iv), await keys.key(), sealed.data as BufferSource);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async remove(account) {
      records.removeItem(SEALED_PREFIX + account);
    },
  };
}
