import { registerPlugin } from '@capacitor/core';
import type { CredentialStore } from '../types';

// In the native shell secrets live in the platform keychain (iOS) or keystore
// (Android) through the shell's SecureCredentials plugin.

export interface SecureCredentialsPlugin {
  set(options: { account: string; secret: string }): Promise<void>;
  /** `secret` is null (or absent) when nothing is stored for the account. */
  get(options: { account: string }): Promise<{ secret?: string | null }>;
  remove(options: { account: string }): Promise<void>;
}

export const SecureCredentials = registerPlugin<SecureCredentialsPlugin>('SecureCredentials');

export function createNativeCredentialStore(plugin: SecureCredentialsPlugin = SecureCredentials): CredentialStore {
  return {
    save: (account, secret) => plugin.set({ account, secret }),
    async load(account) {
      try {
        const { secret } = await plugin.get({ account });
        return typeof secret === 'string' ? secret : null;
      } catch {
        // an entry the keystore can no longer open (e.g. after a lock-screen change) counts as none
        return null;
      }
    },
    remove: (account) => plugin.remove({ account }),
  };
}
