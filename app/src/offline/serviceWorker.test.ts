/*
 * Drives registerServiceWorker through a hand-built container and reads the outcome from the fake
 * platform's toasts and logs. A test registers first and then calls update(), which plays the
 * browser's steps for one new version; the listeners must be attached by then, or the update
 * passes unheard. The options pick the start: a page already run by a worker or not, a
 * registration that throws, or one that yields nothing.
 */
import { describe, expect, it } from 'vitest';
import { usePlatform } from '../../test/harness';
import { registerServiceWorker, type InstallingWorker, type WorkerContainer, type WorkerRegistration } from './serviceWorker';

/** A service worker container whose registration the test drives through an update. */
function fakeContainer(options: { controlled: boolean; refuse?: boolean; decline?: boolean }) {
  const found: Array<() => void> = [];
  const registration: WorkerRegistration & { installing: InstallingWorker | null; waiting: unknown } = {
    installing: null,
    waiting: null,
    addEventListener: (_type, listener) => { found.push(listener); },
  };
  const container: WorkerContainer & { registered: string[] } = {
    controller: options.controlled ? {} : null,
    registered: [],
    async register(url) {
      if (options.refuse) throw new Error('SecurityError');
      container.registered.push(url);
      return options.decline ? undefined : registration;
    },
  };
  /** A new version arrives and installs. */
  function update(): void {
    const changes: Array<() => void> = [];
    const worker = { state: 'installing', addEventListener: (_type: 'statechange', listener: () => void) => { changes.push(listener); } };
    // Set before the updatefound listeners run, because they read registration.installing at once;
    // with null there, no statechange listener would be attached.
    registration.installing = worker;
    found.forEach((listener) => listener());
    worker.state = 'installed';
    // The toast needs the very worker object that was installing, so it is put in waiting before
    // the statechange listeners compare the two.
    registration.waiting = worker;
    changes.forEach((listener) => listener());
  }
  return { container, update };
}

describe('registering the service worker', () => {
  it('says once that a new version found during the run is ready for the next start', async () => {
    const fake = usePlatform();
    const { container, update } = fakeContainer({ controlled: true });
    await registerServiceWorker(container);
    expect(container.registered).toEqual(['/sw.js']);
    expect(fake.toasts).toEqual([]);
    update();
    expect(fake.toastTexts()).toEqual(['新版本已就绪']);
  });

  it('says nothing for the first version, which takes over at once', async () => {
    const fake = usePlatform();
    // The worker still ends up in waiting here, so the null controller alone holds the toast back.
    const { container, update } = fakeContainer({ controlled: false });
    await registerServiceWorker(container);
    update();
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['logs a registration the browser refuses', { refuse: true }, ['离线支持注册失败:']],
    ['goes quietly on when the browser declines', { decline: true }, []],
  ])('%s', async (_case, options, labels) => {
    const fake = usePlatform();
    await registerServiceWorker(fakeContainer({ controlled: true, ...options }).container);
    expect(fake.logs.map((line) => line.label)).toEqual(labels);
  });
});
