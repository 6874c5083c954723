import type { CredentialStore, Feedback, KeyValueStore, MiniProgram, Navigator, PhoneServices, Platform } from '../types';
import { createEventChannel } from './events';
import { createFeedback } from './feedback';
import { createKeyValueStore } from './keyValueStore';
import { loadedOnFirstCall } from './loadedOnFirstCall';
import { createLogger } from './logger';
import { withNativeShell } from './nativeShell';
import { createOfflineServices } from './offline';
import { createPhoneServices } from './phone';
import { createPickers } from './pickers';
import { createVisibilityObserver } from './visibility';

// The platform as a browser (or the native shell's web view) provides it; the
// screen host supplies the navigator.

const loadWidgets = () => import('./widgets');
const CREDENTIAL_METHODS = ['save', 'load', 'remove'] as const;

/** What the native shell injects into its web view before the app loads. */
interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function inNativeShell(): boolean {
  return (window as unknown as ShellWindow).Capacitor?.isNativePlatform?.() === true;
}

// The native bridge stays out of the web build's first download; only the shell loads it.
const nativeCredentialStore = () =>
  loadedOnFirstCall<CredentialStore>(async () => (await import('../native/credentialStore')).createNativeCredentialStore(), CREDENTIAL_METHODS);

// The shell's composer, loaded on the first text; a shell without it rejects like a missing plugin.
function nativeSmsComposer(): PhoneServices['composeSms'] {
  const composer = loadedOnFirstCall(async () => ({ compose: (await import('../native/smsComposer')).createNativeSmsComposer() }), ['compose']);
  return (recipients, body) => composer.compose(recipients, body);
}

// The shell's WeChat plugin opens the mini program itself.
const nativeMiniProgram = () => loadedOnFirstCall<MiniProgram>(async () => (await import('../native/miniProgram')).createNativeMiniProgram(), ['open']);

// Secrets are sealed and read on the login screen only: the code comes then.
const webCredentialStore = (storage: KeyValueStore) => loadedOnFirstCall<CredentialStore>(async () => {
  const [{ createWebCredentialStore }, { createIndexedDbKeySource }] = await Promise.all([import('./credentialStore'), import('./indexedDbKey')]);
  return createWebCredentialStore(storage, createIndexedDbKeySource());
}, CREDENTIAL_METHODS);

const webMiniProgram = (feedback: Feedback) => loadedOnFirstCall<MiniProgram>(async () => (await import('./miniProgram')).createMiniProgram(feedback), ['open']);

export function createWebPlatform(navigator: Navigator): Platform {
  const logger = createLogger();
  const storage = createKeyValueStore();
  const logWidgetFailure = (error: unknown): void => logger.write('error', 'platform/feedback', '提示组件加载失败:', error);
  const feedback = createFeedback(async () => (await loadWidgets()).widgets, logWidgetFailure);
  const platform: Platform = {
    feedback,
    storage,
    credentials: inNativeShell() ? nativeCredentialStore() : webCredentialStore(storage),
    phone: createPhoneServices(
      async (urls, current) => (await loadWidgets()).previewImages(urls, current),
      inNativeShell() ? nativeSmsComposer() : undefined,
    ),
    pickers: createPickers(),
    events: createEventChannel(logger),
    logger,
    miniProgram: inNativeShell() ? nativeMiniProgram() : webMiniProgram(feedback),
    navigator,
    visibility: createVisibilityObserver(),
    offline: createOfflineServices(),
  };
  return inNativeShell() ? withNativeShell(platform) : platform;
}
