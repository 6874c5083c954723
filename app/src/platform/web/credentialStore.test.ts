/*
 * Runs the web credential store on real Web Crypto, with an in-memory map for the records and a
 * generated AES key. The tests save through one store and then inspect or damage the raw record
 * before loading again. Whatever is wrong with a record or its key, a load is expected to give
 * null and not to reject. The record encoding is also tested by itself, without encryption.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../types';
import { SEALED_PREFIX, createWebCredentialStore, decodeSealed, encodeSealed, type KeySource } from './credentialStore';

function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key must give null and not undefined, because the store compares with null before
    // it decodes the text.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => { items.set(key, value); },
    removeItem: (key) => { items.delete(key); },
  };
}

function freshKey(): KeySource {
  // The promise is created once and handed out on each call, so saving and loading use the same
  // key. Another freshKey() gives a different one.
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { key: () => key };
}

let records: ReturnType<typeof memoryStore>;
let keys: KeySource;

beforeEach(() => {
  records = memoryStore();
  keys = freshKey();
});

describe('web credential store', () => {
  it('gives back a saved secret, never keeping it readable or under the app\'s "kelvora_" keys', async () => {
    const store = createWebCredentialStore(records, keys);
    await store.save('13800000001', 'demo1234');
    expect(await store.load('13800000001')).toBe('demo1234');
    // Destructures the first entry of the map; it is the only one, as a single save went into an
    // empty store.
    const [[key, text]] = [...records.items] as [[string, string]];
    expect(key).toBe(`${SEALED_PREFIX}13800000001`);
    expect(key.startsWith('kelvora_')).toBe(false);
    expect(text).not.toContain('demo1234');
    // Base64 alone would hide the plain text from the check above, so the ciphertext bytes are
    // decoded and searched as well.
    expect(atob(JSON.parse(text).data)).not.toContain('demo1234');
  });

  it('seals the same secret differently each time', async () => {
    const store = createWebCredentialStore(records, keys);
    await store.save('a', 'same');
    const first = records.items.get(`${SEALED_PREFIX}a`);
    await store.save('a', 'same');
    // Each save draws a new random nonce, so even an equal secret under the same key and account
    // gives another record text.
    expect(records.items.get(`${SEALED_PREFIX}a`)).not.toBe(first);
  });

  // The damage functions run inside the test, after both saves, so they see the records and keys
  // of that run. In the damaged record '%' is not a base64 character, so decoding throws and is
  // caught before the nonce length is even checked.
  it.each([
    ['no record for the account', () => records.items.delete(`${SEALED_PREFIX}a`)],
    ['a damaged record', () => records.items.set(`${SEALED_PREFIX}a`, '{"v":1,"iv":"AAAA","data":"%%%"}')],
    ['a record that is not JSON', () => records.items.set(`${SEALED_PREFIX}a`, 'plain-password')],
    ['a record copied from another account', () => records.items.set(`${SEALED_PREFIX}a`, records.items.get(`${SEALED_PREFIX}b`) as string)],
    ['a tampered ciphertext', () => {
      const sealed = decodeSealed(records.items.get(`${SEALED_PREFIX}a`) as string);
      // Flipping the lowest bit of one byte keeps the record well formed, so it passes decoding
      // and fails only at the authentication check of AES-GCM.
      if (sealed) sealed.data[0] = (sealed.data[0] ?? 0) ^ 1;
      if (sealed) records.items.set(`${SEALED_PREFIX}a`, encodeSealed(sealed));
    }],
    ['the key lost (site data partly cleared)', () => { keys = freshKey(); }],
  ])('reads %s as null', async (_case, damage) => {
    await createWebCredentialStore(records, keys).save('a', 'secret-a');
    // Account b is sealed under the same key, so when its record is copied to a, only the account
    // bound into the encryption differs.
    await createWebCredentialStore(records, keys).save('b', 'secret-b');
    damage();
    // The store is built anew here so that it takes the current value of keys; one built before
    // the damage would still hold the old key source.
    expect(await createWebCredentialStore(records, keys).load('a')).toBeNull();
  });

  it('forgets a removed secret', async () => {
    const store = createWebCredentialStore(records, keys);
    await store.save('a', 'secret');
    await store.remove('a');
    expect(await store.load('a')).toBeNull();
    expect(records.items.size).toBe(0);
  });
});

describe('sealed record encoding', () => {
  it('round-trips the nonce and the ciphertext', () => {
    // The nonce has the required 12 bytes, and the data includes 0, 128 and 255 to show that bytes
    // outside ASCII survive the trip through text.
    const sealed = { iv: new Uint8Array(12).fill(7), data: Uint8Array.from([0, 255, 128, 1]) };
    expect(decodeSealed(encodeSealed(sealed))).toEqual(sealed);
  });

  // The later entries each break one rule: an unknown version, a nonce of one byte where 12 are
  // needed, and no ciphertext. '[]' parses to an object but has no version, so it is refused as
  // well.
  it.each([
    '', 'null', '[]', '{"v":2,"iv":"BwcHBwcHBwcHBwcH","data":"AP8="}', '{"v":1,"iv":"Bw==","data":"AP8="}', '{"v":1,"iv":"BwcHBwcHBwcHBwcH","data":""}',
  ])('refuses %j', (text) => {
    expect(decodeSealed(text)).toBeNull();
  });
});
