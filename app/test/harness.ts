import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type Component } from 'vue';
import { installPlatform } from '@/platform';
import { PageContext, providePageContext, type PageQuery } from '@/host/lifecycle';
import { FakePlatform } from './fakePlatform';

/** Installs and returns a fresh recording platform. */
export function usePlatform(): FakePlatform {
  const fake = new FakePlatform();
  installPlatform(fake);
  return fake;
}

export interface MountedPage {
  wrapper: VueWrapper;
  context: PageContext;
  /** Hides and shows the page again, as when a pushed page is closed. */
  reshow(): Promise<void>;
  pullDown(): Promise<void>;
  reachBottom(): Promise<void>;
  unload(): Promise<void>;
}

export interface MountOptions {
  query?: PageQuery;
  path?: string;
  /** Fire load and show right after mounting (default true). */
  show?: boolean;
  /** Values the app provides to every component (by injection key). */
  provide?: Record<symbol, unknown>;
}

/** Mounts a page as the screen host would: in its own page context, then load and show. */
export async function mountPage(page: Component, options: MountOptions = {}): Promise<MountedPage> {
  const context = new PageContext(options.path ?? 'pages/test/page');
  const pinia = createPinia();
  setActivePinia(pinia);
  const Host = defineComponent({
    setup() {
      providePageContext(context);
      return () => h(page);
    },
  });
  const wrapper = mount(Host, { global: { plugins: [pinia], provide: options.provide }, attachTo: document.body });
  if (options.show !== false) {
    context.fireLoad(options.query ?? {});
    context.fireShow();
  }
  await flushPromises();
  return {
    wrapper,
    context,
    async reshow() { context.fireHide(); context.fireShow(); await flushPromises(); },
    async pullDown() { await context.firePullDownRefresh(); await flushPromises(); },
    async reachBottom() { context.fireReachBottom(); await flushPromises(); },
    async unload() { context.fireUnload(); wrapper.unmount(); await flushPromises(); },
  };
}

/** Types into the page's inputs, found by their `name`. */
export async function fillInputs(page: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page.wrapper.get(`input[name="${name}"]`).setValue(value);
}
