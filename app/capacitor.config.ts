import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the built client. The Android project lives at the
// repository root (android/); `npx cap sync android` copies the build into it
// and registers the plugins this package depends on (camera, clipboard, app
// information, SMS composer). Two plugins are the shell's own, written in its
// native code rather than taken from npm, and are named here:
// - SecureCredentials: the keystore-backed credential store (platform/native/credentialStore.ts)
// - WechatMiniProgram: opens the customer mini program through the WeChat SDK (platform/native/miniProgram.ts)
const config: CapacitorConfig = {
  appId: 'com.lumivo.guide',
  appName: 'Lumivo讲师',
  webDir: 'dist',
  android: { path: '../android' },
  plugins: {
    SecureCredentials: {},
    WechatMiniProgram: {},
  },
};

export default config;
