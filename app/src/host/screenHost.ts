import { markRaw, nextTick, reactive, shallowRef, type Component } from 'vue';
import { findPage, isTabPage } from '@/pages';
import type { NavigationBarColors } from '@/platform/types';
import { appearanceOf } from './appearance';
import { PageContext } from './lifecycle';
import { PageStack, type LifecycleEvent, type StackResult } from './stack';
import { nextTask } from '@/utils/nextTask';

// The live pages as Vue sees them: one record per mounted page with its
// component, lifecycle context and frame state, and the lifecycle events of the
// pure stack fired on them. Leaving pages hear hide/unload before the screen
// changes; the arriving page hears load/show once it is mounted.

export interface LivePage {
  readonly id: number;
  readonly path: string;
  readonly tab: boolean;
  readonly ownBar: boolean;
  readonly pullDown: boolean;
  readonly indicator: 'light' | 'dark';
  readonly component: Component;
  readonly context: PageContext;
  title: string;
  barColors: NavigationBarColors;
  refreshing: boolean;
  /** The page's own content is mounted; it follows its frame by a task. */
  contentShown: boolean;
}

export interface HostView {
  /** Mounted pages in a stable order; only `top` is on screen. */
  pages: LivePage[];
  top: LivePage | undefined;
  /** Ids of the pages that have a page below them in the stack. */
  backable: ReadonlySet<number>;
}

export interface ScreenHostDeps {
  /** The page component of a path; the caller has loaded it before navigating there. */
  componentOf(path: string): Component;
  /** Called whenever a page comes on screen or its bar colours change. */
  applyBarColors(colors: NavigationBarColors): void;
  logError(source: string, label: string, ...values: unknown[]): void;
}

export class ScreenHost {
  readonly stack = new PageStack(isTabPage);
  readonly view = shallowRef<HostView>({ pages: [], top: undefined, backable: new Set() });
  /** Badge counts of the tab bar by tab path; a tab without one shows none. */
  readonly tabBadges = shallowRef<Readonly<Partial<Record<string, number>>>>({});
  private readonly records = new Map<number, LivePage>();

  constructor(private readonly deps: ScreenHostDeps) {}

  get top(): LivePage | undefined { return this.view.value.top; }

  /** Fires the events of a stack change around the screen update. */
  async apply(result: Extract<StackResult, { ok: true }>): Promise<void> {
    const leaving = result.events.filter((event) => event.kind === 'hide' || event.kind === 'unload');
    const arriving = result.events.filter((event) => event.kind === 'load' || event.kind === 'show');
    for (const event of leaving) this.fire(event);
    const created = arriving.filter((event) => event.kind === 'load').map((event) => this.createRecord(event));
    for (const page of created) this.records.set(page.id, page);
    this.refreshView();
    await nextTick();
    if (created.length > 0) {
      // The frame first, the content a task later: two shorter pieces of work
      // instead of one long one, so the phone stays responsive while a page opens.
      await nextTask();
      for (const page of created) page.contentShown = true;
      await nextTick();
    }
    for (const event of arriving) this.fire(event);
  }

  setTitle(title: string): void {
    if (this.top) this.top.title = title;
  }

  setBarColors(colors: NavigationBarColors): void {
    const top = this.top;
    if (!top) return;
    top.barColors = { ...colors };
    this.deps.applyBarColors(top.barColors);
  }

  setTabBadge(path: string, count: number): void {
    const shown = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    if ((this.tabBadges.value[path] ?? 0) === shown) return;
    this.tabBadges.value = { ...this.tabBadges.value, [path]: shown };
  }

  /** Shows the indicator and runs the page's handlers; the indicator stops when they settle. */
  async refresh(page: LivePage): Promise<void> {
    page.refreshing = true;
    try {
      await page.context.firePullDownRefresh();
    } finally {
      page.refreshing = false;
    }
  }

  reachBottom(page: LivePage): void {
    this.guard(page, 'onReachBottom', () => page.context.fireReachBottom());
  }

  private createRecord({ entry }: LifecycleEvent): LivePage {
    const meta = findPage(entry.path);
    const appearance = appearanceOf(entry.path);
    return reactive({
      id: entry.id,
      path: entry.path,
      tab: entry.tab,
      ownBar: meta?.ownBar ?? false,
      pullDown: meta?.pullDown ?? false,
      indicator: appearance.indicator,
      component: markRaw(this.deps.componentOf(entry.path)),
      context: markRaw(new PageContext(entry.path)),
      title: meta?.title ?? '',
      barColors: { ...appearance.barColors },
      refreshing: false,
      contentShown: false,
    }) as LivePage;
  }

  private fire({ kind, entry }: LifecycleEvent): void {
    const page = this.records.get(entry.id);
    if (!page) return;
    const context = page.context;
    switch (kind) {
      case 'load': this.guard(page, 'onLoad', () => context.fireLoad(entry.query)); break;
      case 'show':
        this.deps.applyBarColors(page.barColors);
        this.guard(page, 'onShow', () => context.fireShow());
        break;
      case 'hide': this.guard(page, 'onHide', () => context.fireHide()); break;
      case 'unload':
        this.guard(page, 'onUnload', () => context.fireUnload());
        this.records.delete(entry.id);
        break;
    }
  }

  /** A page's handler that throws must not stop the host from finishing a navigation. */
  private guard(page: LivePage, hook: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      this.deps.logError(page.path, `${hook}出错:`, error);
    }
  }

  private refreshView(): void {
    const pages = this.stack.live.map((entry) => this.records.get(entry.id)).filter((page): page is LivePage => page !== undefined);
    const stacked = this.stack.pages;
    const top = stacked[stacked.length - 1];
    this.view.value = {
      pages,
      top: top ? this.records.get(top.id) : undefined,
      backable: new Set(stacked.slice(1).map((entry) => entry.id)),
    };
  }
}
