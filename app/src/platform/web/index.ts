import { Capacitor } from '@capacitor/core';
import type { Navigator, Platform } from '../types';
import { createNativeCredentialStore } from '../native/credentialStore';
import { createWebCredentialStore } from './credentialStore';
import { createEventChannel } from './events';
import { createFeedback } from './feedback';
import { createIndexedDbKeySource } from './indexedDbKey';
import { createKeyValueStore } from './keyValueStore';
import { createLogger } from './logger';
import { createMiniProgram } from './miniProgram';
import { createPhoneServices } from './phone';
import { createPickers } from './pickers';

// The platform as a browser (or the native shell's web view) provides it; the
// screen host supplies the navigator.

const loadWidgets = () => import('./widgets');

export function createWebPlatform(navigator: Navigator): Platform {
  const logger = createLogger();
  const storage = createKeyValueStore();
  const logWidgetFailure = (error: unknown): void => logger.write('error', 'platform/feedback', '提示组件加载失败:', error);
  return {
    feedback: createFeedback(async () => (await loadWidgets()).widgets, logWidgetFailure),
    storage,
    credentials: Capacitor.isNativePlatform()
      ? createNativeCredentialStore()
      : createWebCredentialStore(storage, createIndexedDbKeySource()),
    phone: createPhoneServices(async (urls, current) => (await loadWidgets()).previewImages(urls, current)),
    pickers: createPickers(),
    events: createEventChannel(logger),
    logger,
    miniProgram: createMiniProgram(),
    navigator,
  };
}
