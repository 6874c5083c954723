import { describe, expect, it } from 'vitest';
import { usePlatform } from '../../test/harness';
import { registerServiceWorker, type ServiceWorkerControl } from './serviceWorker';

/** Workbox as far as registration goes: the test raises its "waiting" events. */
function fakeControl(fail = false) {
  const waiting: Array<(event: { wasWaitingBeforeRegister?: boolean }) => void> = [];
  const control: ServiceWorkerControl & { registered: string[] } = {
    registered: [],
    addEventListener: (_type, listener) => { waiting.push(listener); },
    register: async () => {
      if (fail) throw new Error('SecurityError');
      control.registered.push('/sw.js');
    },
  };
  return { control, raise: (event: { wasWaitingBeforeRegister?: boolean }) => waiting.forEach((listener) => listener(event)) };
}

describe('registering the service worker', () => {
  it('says once that a new version found during the run is ready, but not again for one that waited already', async () => {
    const fake = usePlatform();
    const { control, raise } = fakeControl();
    await registerServiceWorker(async (url) => { expect(url).toBe('/sw.js'); return control; });
    expect(control.registered).toEqual(['/sw.js']);
    raise({ wasWaitingBeforeRegister: true });
    expect(fake.toasts).toEqual([]);
    raise({});
    expect(fake.toastTexts()).toEqual(['新版本已就绪']);
  });

  it('logs a registration the browser refuses and goes on', async () => {
    const fake = usePlatform();
    await registerServiceWorker(async () => fakeControl(true).control);
    expect(fake.logs.map((line) => line.label)).toEqual(['离线支持注册失败:']);
  });
});
