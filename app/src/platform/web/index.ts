import type { CredentialStore, MiniProgram, Navigator, Platform } from '../types';
import { createWebCredentialStore } from './credentialStore';
import { createEventChannel } from './events';
import { createFeedback } from './feedback';
import { createIndexedDbKeySource } from './indexedDbKey';
import { createKeyValueStore } from './keyValueStore';
import { createLogger } from './logger';
import { createMiniProgram } from './miniProgram';
import { createPhoneServices } from './phone';
import { createPickers } from './pickers';
import { createVisibilityObserver } from './visibility';

// The platform as a browser (or the native shell's web view) provides it; the
// screen host supplies the navigator.

const loadWidgets = () => import('./widgets');

/** What the native shell injects into its web view before the app loads. */
interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

function inNativeShell(): boolean {
  return (window as unknown as ShellWindow).Capacitor?.isNativePlatform?.() === true;
}

// The native bridge stays out of the web build's first download; only the shell loads it.
function createLazyNativeCredentialStore(): CredentialStore {
  const store = import('../native/credentialStore').then((module) => module.createNativeCredentialStore());
  // A failed load is reported to each caller, not as an unhandled rejection.
  void store.catch(() => undefined);
  return {
    save: async (account, secret) => (await store).save(account, secret),
    load: async (account) => (await store).load(account),
    remove: async (account) => (await store).remove(account),
  };
}

// The shell's WeChat plugin opens the mini program itself.
function createLazyNativeMiniProgram(): MiniProgram {
  return {
    open: async (appId, path) => (await import('../native/miniProgram')).createNativeMiniProgram().open(appId, path),
  };
}

export function createWebPlatform(navigator: Navigator): Platform {
  const logger = createLogger();
  const storage = createKeyValueStore();
  const logWidgetFailure = (error: unknown): void => logger.write('error', 'platform/feedback', '提示组件加载失败:', error);
  const feedback = createFeedback(async () => (await loadWidgets()).widgets, logWidgetFailure);
  return {
    feedback,
    storage,
    credentials: inNativeShell()
      ? createLazyNativeCredentialStore()
      : createWebCredentialStore(storage, createIndexedDbKeySource()),
    phone: createPhoneServices(async (urls, current) => (await loadWidgets()).previewImages(urls, current)),
    pickers: createPickers(),
    events: createEventChannel(logger),
    logger,
    miniProgram: inNativeShell() ? createLazyNativeMiniProgram() : createMiniProgram(feedback),
    navigator,
    visibility: createVisibilityObserver(),
  };
}
