import { getCurrentInstance, inject, provide, ref, type InjectionKey, type Ref } from 'vue';

// Page lifecycle as the screen host drives it. A page registers its handlers in
// setup; the host (or the test harness) owns the PageContext and fires them.

export type PageQuery = Record<string, string>;

type Handler = () => void;
type AsyncHandler = () => unknown;

export class PageContext {
  readonly visible: Ref<boolean> = ref(false);
  private readonly loadHandlers: Array<(query: PageQuery) => void> = [];
  private readonly showHandlers: Handler[] = [];
  private readonly hideHandlers: Handler[] = [];
  private readonly unloadHandlers: Handler[] = [];
  private readonly pullDownHandlers: AsyncHandler[] = [];
  private readonly reachBottomHandlers: Handler[] = [];

  constructor(readonly path: string) {}

  addLoad(fn: (query: PageQuery) => void): void { this.loadHandlers.push(fn); }
  addShow(fn: Handler): void { this.showHandlers.push(fn); }
  addHide(fn: Handler): void { this.hideHandlers.push(fn); }
  addUnload(fn: Handler): void { this.unloadHandlers.push(fn); }
  addPullDownRefresh(fn: AsyncHandler): void { this.pullDownHandlers.push(fn); }
  addReachBottom(fn: Handler): void { this.reachBottomHandlers.push(fn); }

  get hasPullDownHandler(): boolean { return this.pullDownHandlers.length > 0; }

  fireLoad(query: PageQuery): void { for (const fn of this.loadHandlers) fn(query); }
  fireShow(): void {
    this.visible.value = true;
    for (const fn of this.showHandlers) fn();
  }
  fireHide(): void {
    this.visible.value = false;
    for (const fn of this.hideHandlers) fn();
  }
  fireUnload(): void {
    this.visible.value = false;
    for (const fn of this.unloadHandlers) fn();
  }
  /** Settles when every handler's promise has settled, whatever the outcome. */
  async firePullDownRefresh(): Promise<void> {
    await Promise.allSettled(this.pullDownHandlers.map((fn) => Promise.resolve().then(fn)));
  }
  fireReachBottom(): void { for (const fn of this.reachBottomHandlers) fn(); }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT, context);
}

function currentPage(hook: string): PageContext {
  if (!getCurrentInstance()) throw new Error(`${hook} must be called in setup`);
  const context = inject(PAGE_CONTEXT, null);
  if (!context) throw new Error(`${hook} used outside a page`);
  return context;
}

export function onLoad(fn: (query: PageQuery) => void): void { currentPage('onLoad').addLoad(fn); }
export function onShow(fn: Handler): void { currentPage('onShow').addShow(fn); }
export function onHide(fn: Handler): void { currentPage('onHide').addHide(fn); }
export function onUnload(fn: Handler): void { currentPage('onUnload').addUnload(fn); }
/** The host stops the pull-down indicator when the returned promise settles. */
export function onPullDownRefresh(fn: AsyncHandler): void { currentPage('onPullDownRefresh').addPullDownRefresh(fn); }
export function onReachBottom(fn: Handler): void { currentPage('onReachBottom').addReachBottom(fn); }

/** True while the page is on top; paged lists pause while it is false. */
export function usePageVisible(): Ref<boolean> {
  return currentPage('usePageVisible').visible;
}
