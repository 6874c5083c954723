import type { Component } from 'vue';
import { ENTRY_PAGE, isTabPage, type PagePath } from '@/pages';
import { platform } from '@/platform';
import type { NavigationBarColors, Navigator } from '@/platform/types';
import { HistorySync, type BrowserMove, type BrowserWindow } from './history';
import { ScreenHost } from './screenHost';
import type { StackResult } from './stack';
import { parsePageUrl, type PageTarget } from './url';

// The platform's navigator on the web: takes page URLs, loads the page's chunk,
// changes the stack and keeps the browser's history in step. Navigations run
// one after another; they never reject, a refused one stays and logs.
// A push or replace asked for before the navigation in progress has changed
// the stack is dropped, and so is a repeat of the push that just opened the
// top page: a lecturer tapping a card again while its page's code loads (or
// just after it opened) wants that one page, not a pile of copies.

const SOURCE = 'host/navigator';

/**
 * How long a repeat of the push that opened the top page counts as the same tap.
 * Longer than a double tap (300 ms on Android) plus a slow phone's late click
 * and first frame; shorter than opening, reading and leaving a page, after
 * which the top has changed anyway.
 */
export const REPEATED_PUSH_WINDOW_MS = 800;

type OpenKind = 'push' | 'replace' | 'relaunch' | 'switchTab';

export interface HostNavigatorDeps {
  window: BrowserWindow;
  isKnownPage(path: string): boolean;
  loadPage(path: string): Promise<Component>;
  applyBarColors(colors: NavigationBarColors): void;
  /** Milliseconds of a steady clock. */
  now?(): number;
}

export class HostNavigator implements Navigator {
  readonly host: ScreenHost;
  private readonly history: HistorySync;
  private readonly components = new Map<string, Component>();
  private queue: Promise<void> = Promise.resolve();
  /** Navigations asked for that have not started yet. */
  private waiting = 0;
  /** The running navigation has not changed the stack yet. */
  private opening = false;
  /** The page the last push put on the stack, and when. */
  private lastPush: { id: number; at: number } | null = null;

  constructor(private readonly deps: HostNavigatorDeps) {
    this.host = new ScreenHost({
      componentOf: (path) => this.components.get(path) as Component,
      applyBarColors: deps.applyBarColors,
      logError: (source, label, ...values) => platform().logger.write('error', source, label, ...values),
    });
    this.history = new HistorySync(deps.window, (move) => { void this.enqueue(() => this.follow(move)); });
  }

  /** Opens the page in the address (with the entry page below it), or rebuilds the stack a reload left behind. */
  start(): Promise<void> {
    return this.enqueue(async () => {
      const start = this.history.startPoint();
      const urls = start.kind === 'stack' ? start.stack : [start.url].filter((url) => url !== '');
      const found = await Promise.all(urls.map((url) => this.resolve(url)));
      const targets = found.filter((target): target is PageTarget => target !== null);
      const root = targets[0];
      if (!root || (start.kind === 'address' && !isTabPage(root.path))) {
        const entry = await this.resolve(`/${ENTRY_PAGE}`);
        if (entry) targets.unshift(entry);
      }
      const [first, ...rest] = targets;
      if (first) await this.commit(this.host.stack.restore([first, ...rest]));
    });
  }

  push(url: string): Promise<void> {
    if (this.busy() || this.repeatsLastPush(url)) return Promise.resolve();
    return this.enqueue(() => this.open('push', url));
  }

  replace(url: string): Promise<void> {
    if (this.busy()) return Promise.resolve();
    return this.enqueue(() => this.open('replace', url));
  }

  relaunch(url: string): Promise<void> { return this.enqueue(() => this.open('relaunch', url)); }
  switchTab(url: string): Promise<void> { return this.enqueue(() => this.open('switchTab', url)); }

  back(delta = 1): Promise<void> {
    return this.enqueue(() => this.commit(this.host.stack.back(delta)));
  }

  /** Loads a page's code ahead of a likely visit; a failure is left for the visit itself to report. */
  async preload(url: string): Promise<void> {
    const parsed = parsePageUrl(url);
    if (!parsed.ok || !this.deps.isKnownPage(parsed.target.path) || this.components.has(parsed.target.path)) return;
    const { path } = parsed.target;
    try {
      this.components.set(path, await this.deps.loadPage(path));
    } catch {
      // opening the page tries again and tells the lecturer if it fails
    }
  }

  canGoBack(): boolean {
    return this.host.stack.pages.length > 1;
  }

  setTitle(title: string): void {
    this.host.setTitle(title);
  }

  setBarColors(colors: NavigationBarColors): Promise<void> {
    this.host.setBarColors(colors);
    return Promise.resolve();
  }

  setStatusBarStyle(): void {
    // A browser picks the status-bar text colour from the theme colour itself.
  }

  startPullDownRefresh(): void {
    const top = this.host.top;
    if (top?.pullDown && !top.refreshing) void this.host.refresh(top);
  }

  stopPullDownRefresh(): void {
    const top = this.host.top;
    if (top) top.refreshing = false;
  }

  setTabBadge(path: PagePath, count: number): void {
    this.host.setTabBadge(path, count);
  }

  private busy(): boolean {
    return this.waiting > 0 || this.opening;
  }

  private repeatsLastPush(url: string): boolean {
    const top = this.host.stack.top;
    const parsed = parsePageUrl(url);
    return this.lastPush !== null && top !== undefined && parsed.ok
      && top.id === this.lastPush.id && top.url === parsed.target.url
      && this.now() - this.lastPush.at < REPEATED_PUSH_WINDOW_MS;
  }

  private now(): number {
    return this.deps.now?.() ?? performance.now();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.waiting += 1;
    const run = this.queue
      .then(() => {
        this.waiting -= 1;
        this.opening = true;
        return task();
      })
      .catch((error: unknown) => {
        platform().logger.write('error', SOURCE, '页面跳转失败:', error);
      })
      .finally(() => { this.opening = false; });
    this.queue = run;
    return run;
  }

  private async open(kind: OpenKind, url: string): Promise<void> {
    const target = await this.resolve(url);
    if (!target) {
      await this.syncHistory();
      return;
    }
    const result = this.host.stack[kind](target);
    if (kind === 'push' && result.ok && this.host.stack.top) this.lastPush = { id: this.host.stack.top.id, at: this.now() };
    await this.commit(result, url);
  }

  private async follow(move: BrowserMove): Promise<void> {
    if (move.kind === 'address') {
      const target = await this.resolve(move.url);
      if (target) await this.commit(isTabPage(target.path) ? this.host.stack.switchTab(target) : this.host.stack.push(target), move.url);
      else await this.syncHistory();
      return;
    }
    const closed = this.host.stack.pages.length - 1 - move.index;
    if (closed > 0) await this.commit(this.host.stack.back(closed));
    // a forward move is undone: pages above the top cannot be rebuilt
    else await this.syncHistory();
  }

  /** The target of a page URL with its page component loaded, or null (logged) when it cannot be opened. */
  private async resolve(url: string): Promise<PageTarget | null> {
    const parsed = parsePageUrl(url);
    if (!parsed.ok || !this.deps.isKnownPage(parsed.target.path)) {
      platform().logger.write('error', SOURCE, '页面跳转失败:', url, parsed.ok ? 'unknown page' : parsed.reason);
      return null;
    }
    const { path } = parsed.target;
    if (!this.components.has(path)) {
      try {
        this.components.set(path, await this.deps.loadPage(path));
      } catch (error) {
        platform().logger.write('error', SOURCE, '页面加载失败:', path, error);
        platform().feedback.toast({ title: '网络异常，请重试', icon: 'none' });
        return null;
      }
    }
    return parsed.target;
  }

  private async commit(result: StackResult, url?: string): Promise<void> {
    // The stack has changed: what the arriving page asks for in its handlers is a new navigation.
    this.opening = false;
    if (result.ok) await this.host.apply(result);
    else platform().logger.write('error', SOURCE, '页面跳转失败:', url, result.error);
    await this.syncHistory();
  }

  private async syncHistory(): Promise<void> {
    const urls = this.host.stack.pages.map((entry) => entry.url);
    if (urls.length > 0) await this.history.sync(urls);
  }
}
