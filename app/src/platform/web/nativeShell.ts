import { APP_VERSION } from '@/appInfo';
import type { Platform } from '../types';

// Inside the native shell the clipboard, the SMS composer, the camera and the
// app version go through the shell's plugins (the mini program jump and the
// credential store are picked in ./index.ts). Their code
// is loaded only there, so the web build's first download stays as it is.

function cameraOnly(sources: readonly string[] | undefined): boolean {
  return sources?.length === 1 && sources[0] === 'camera';
}

export function withNativeShell(web: Platform): Platform {
  const native = import('../native/services').then((module) => module.createNativeServices(APP_VERSION));
  // A failed load is reported to each caller, not as an unhandled rejection.
  void native.catch(() => undefined);
  let installedVersion: (() => string) | null = null;
  void native.then(async (services) => {
    await services.appVersion.load();
    installedVersion = services.appVersion.current;
  }, () => undefined);
  return {
    ...web,
    phone: {
      ...web.phone,
      setClipboard: async (text) => (await native).setClipboard(text),
      composeSms: async (recipients, body) => (await native).composeSms(recipients, body),
      appVersion: () => installedVersion?.() ?? web.phone.appVersion(),
    },
    pickers: {
      ...web.pickers,
      pickImages: async (options) => (cameraOnly(options.sources) ? (await native).takePicture(options) : web.pickers.pickImages(options)),
    },
  };
}
