// Package identity, as the native packages are stamped with it. The version
// comes from the build (VITE_APP_VERSION, the app's package.json version) and
// falls back to the released one.
const builtVersion: unknown = import.meta.env.VITE_APP_VERSION;
export const APP_VERSION = typeof builtVersion === 'string' && builtVersion !== '' ? builtVersion : '1.0.0';

export const VERSION_CODE = 4;
export const APP_LOCALE = 'zh-Hans';
