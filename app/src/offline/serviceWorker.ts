import { platform } from '@/platform';

// The service worker keeps the app shell and every page for starting without
// signal. It is registered only once the first screen is up, so its download
// and precaching never compete with the first screen. A new version installs
// quietly and waits until the app is next started (every window closed): the
// lecturer is told once, and nothing changes under a running tour.

const SOURCE = 'offline/serviceWorker';
export const UPDATE_READY_TEXT = '新版本已就绪';
const SCRIPT_URL = '/sw.js';

/** The part of workbox-window's Workbox used here. */
export interface ServiceWorkerControl {
  addEventListener(type: 'waiting', listener: (event: { wasWaitingBeforeRegister?: boolean }) => void): void;
  register(): Promise<unknown>;
}

export type LoadControl = (scriptUrl: string) => Promise<ServiceWorkerControl>;

const loadWorkbox: LoadControl = async (scriptUrl) => {
  const { Workbox } = await import('workbox-window');
  return new Workbox(scriptUrl);
};

export async function registerServiceWorker(load: LoadControl = loadWorkbox): Promise<void> {
  try {
    const control = await load(SCRIPT_URL);
    control.addEventListener('waiting', (event) => {
      // one that already waited at this start was announced when it arrived
      if (!event.wasWaitingBeforeRegister) platform().feedback.toast({ title: UPDATE_READY_TEXT });
    });
    await control.register();
  } catch (error) {
    platform().logger.write('error', SOURCE, '离线支持注册失败:', error);
  }
}
