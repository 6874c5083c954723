import { createNativeAppVersion } from './appVersion';
import { createNativeCamera } from './camera';
import { createNativeClipboard } from './clipboard';
import { createNativeSmsComposer } from './smsComposer';

/** The phone services the native shell does itself, loaded together when the app runs inside it. */
export function createNativeServices(builtVersion: string) {
  const appVersion = createNativeAppVersion(builtVersion);
  return {
    setClipboard: createNativeClipboard(),
    composeSms: createNativeSmsComposer(),
    takePicture: createNativeCamera(),
    appVersion,
  };
}

export type NativeServices = ReturnType<typeof createNativeServices>;
