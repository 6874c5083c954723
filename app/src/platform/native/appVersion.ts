import { App } from '@capacitor/app';

// The installed app's version name through @capacitor/app. It is read once at
// start; until it is in, the version the client was built with stands.

export interface AppInfoPlugin {
  getInfo(): Promise<{ version: string }>;
}

export interface NativeAppVersion {
  /** Reads the installed version; a failure leaves the built one. */
  load(): Promise<void>;
  current(): string;
}

export function createNativeAppVersion(builtVersion: string, plugin: AppInfoPlugin = App): NativeAppVersion {
  let version = builtVersion;
  return {
    async load() {
      try {
        const info = await plugin.getInfo();
        if (typeof info.version === 'string' && info.version.trim() !== '') version = info.version.trim();
      } catch {
        // the built version is as good a guess as any
      }
    },
    current: () => version,
  };
}
