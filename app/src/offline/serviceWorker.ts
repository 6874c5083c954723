import { platform } from '@/platform';

// The service worker keeps the app shell and every page for starting without
// signal. It is registered only once the first screen is up, so its download
// and precaching never compete with the first screen. A new version installs
// quietly and waits until the app is next started (every window closed): the
// lecturer is told once, and nothing changes under a running tour.

const SOURCE = 'offline/serviceWorker';
export const UPDATE_READY_TEXT = '新版本已就绪';
const SCRIPT_URL = '/sw.js';

/** The parts of the browser's service worker container used here. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<WorkerRegistration | undefined>;
}

export interface WorkerRegistration {
  readonly installing: InstallingWorker | null;
  readonly waiting: unknown;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface InstallingWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export async function registerServiceWorker(container: WorkerContainer = window.navigator.serviceWorker as unknown as WorkerContainer): Promise<void> {
  try {
    const registration = await container.register(SCRIPT_URL);
    // a browser may decline without failing (automation that blocks workers)
    if (!registration) return;
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // installed while an older version runs this page: it waits for the next start
        if (worker.state === 'installed' && registration.waiting === worker && container.controller) {
          platform().feedback.toast({ title: UPDATE_READY_TEXT });
        }
      });
    });
  } catch (error) {
    platform().logger.write('error', SOURCE, '离线支持注册失败:', error);
  }
}
