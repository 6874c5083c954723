import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { FakeBrowserWindow } from '@/host/__fixtures__/fakeBrowserWindow';
import { HostNavigator } from '@/host/navigator';
import { isKnownPage, loadPage } from '@/host/registry';
import ScreenHost from '@/host/ScreenHost.vue';

let mounted: VueWrapper | undefined;
let hostNavigator: HostNavigator | undefined;

/** The app's screen host in a new #app element as it starts at `hash`, once its pages have loaded and shown; transitions render as in the browser. */
export async function mountAppScreen(hash = ''): Promise<Element> {
  document.body.append(Object.assign(document.createElement('div'), { id: 'app' }));
  const navigator = new HostNavigator({ window: new FakeBrowserWindow(hash), isKnownPage, loadPage, applyBarColors: () => undefined });
  const wrapper = mount(ScreenHost, { props: { navigator }, global: { plugins: [createPinia()], stubs: { transition: false } }, attachTo: '#app' });
  hostNavigator = navigator;
  await navigator.start();
  for (let turn = 0; turn < 3; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
  }
  mounted = wrapper;
  return wrapper.element;
}

/** The navigator of the app's screen mounted last. */
export function appNavigator(): HostNavigator {
  if (!hostNavigator) throw new Error('no app screen is mounted');
  return hostNavigator;
}

/** Takes away the app's screen, a boot-script drawing over it and the mark that the app is on screen. */
export function clearAppScreen(): void {
  mounted?.unmount();
  mounted = undefined;
  hostNavigator = undefined;
  document.getElementById('first-paint')?.remove();
  document.getElementById('app')?.remove();
  delete document.documentElement.dataset.appOnScreen;
}
