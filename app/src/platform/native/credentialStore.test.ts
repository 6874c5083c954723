/*
 * Checks the credential store against a keychain kept in a map, whose entries a test can inspect
 * directly. Saving, loading and removing go by account; a load that fails or finds nothing gives
 * null, whereas a failed save is passed on.
 */
import { describe, expect, it } from 'vitest';
import { createNativeCredentialStore, type SecureCredentialsPlugin } from './credentialStore';

/** The keychain plugin as the native shell provides it, over a map. */
function fakeKeychain(): SecureCredentialsPlugin & { entries: Map<string, string>; broken: boolean } {
  const entries = new Map<string, string>();
  // Held in a named constant so that get reads the broken flag at call time, letting a test flip
  // it after the keychain was built.
  const keychain = {
    entries,
    broken: false,
    async set({ account, secret }: { account: string; secret: string }) { entries.set(account, secret); },
    async get({ account }: { account: string }) {
      if (keychain.broken) throw new Error('key permanently invalidated');
      // A map miss is undefined; the fake turns it into null.
      return { secret: entries.get(account) ?? null };
    },
    async remove({ account }: { account: string }) { entries.delete(account); },
  };
  return keychain;
}

describe('native credential store', () => {
  it('files secrets in the keychain by account and removes them', async () => {
    const keychain = fakeKeychain();
    const store = createNativeCredentialStore(keychain);
    await store.save('13800000001', 'demo1234');
    expect(keychain.entries.get('13800000001')).toBe('demo1234');
    expect(await store.load('13800000001')).toBe('demo1234');
    await store.remove('13800000001');
    expect(await store.load('13800000001')).toBeNull();
  });

  it.each([
    ['nothing stored', () => {}],
    ['an entry the keystore can no longer open', (keychain: ReturnType<typeof fakeKeychain>) => { keychain.broken = true; }],
    ['an answer without a secret', (keychain: ReturnType<typeof fakeKeychain>) => { keychain.get = async () => ({}); }],
  ])('reads %s as null', async (_case, arrange) => {
    const keychain = fakeKeychain();
    arrange(keychain);
    expect(await createNativeCredentialStore(keychain).load('a')).toBeNull();
  });

  it('passes a failed save on to the caller', async () => {
    const keychain = fakeKeychain();
    // Unlike a failed load, this must not be swallowed, or the caller would believe the secret was
    // stored.
    keychain.set = async () => { throw new Error('keychain locked'); };
    await expect(createNativeCredentialStore(keychain).save('a', 'b')).rejects.toThrow('keychain locked');
  });
});
