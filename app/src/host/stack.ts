import type { PageTarget } from './url';

// The stack of live pages, without Vue or the browser. Every operation changes
// the stack at once and returns the lifecycle events to fire, in order: first
// the pages that leave (hide, unload), then the one that arrives (load, show).
// Tab pages are created on first visit and kept ("parked") while another page
// is on screen; only relaunch closes them.

export interface StackEntry extends PageTarget {
  id: number;
  tab: boolean;
}

export type LifecycleKind = 'load' | 'show' | 'hide' | 'unload';

export interface LifecycleEvent {
  kind: LifecycleKind;
  entry: StackEntry;
}

export type StackError = 'tab-page-not-allowed' | 'not-a-tab-page';

export type StackResult = { ok: true; events: LifecycleEvent[] } | { ok: false; error: StackError };

export class PageStack {
  private stack: StackEntry[] = [];
  private readonly tabs = new Map<string, StackEntry>();
  /** Entries whose page has been loaded; restored entries wait for their first appearance. */
  private readonly loaded = new Set<number>();
  private nextId = 1;

  constructor(private readonly isTab: (path: string) => boolean) {}

  get pages(): readonly StackEntry[] { return this.stack; }

  get top(): StackEntry | undefined { return this.stack[this.stack.length - 1]; }

  /** Every page that is mounted: the kept tab pages and the loaded stack pages. */
  get live(): StackEntry[] {
    const parked = [...this.tabs.values()].filter((entry) => !this.stack.includes(entry));
    return [...parked, ...this.stack].filter((entry) => this.loaded.has(entry.id));
  }

  /** Starts with these pages; only the top one loads now, the others on uncover. */
  restore(targets: readonly [PageTarget, ...PageTarget[]]): StackResult {
    const events = this.closeAll();
    // Only the root may be a tab page.
    this.stack = targets
      .filter((target, index) => index === 0 || !this.isTab(target.path))
      .map((target) => this.entryFor(target));
    return { ok: true, events: [...events, ...this.arrive()] };
  }

  push(target: PageTarget): StackResult {
    if (this.isTab(target.path)) return { ok: false, error: 'tab-page-not-allowed' };
    const events = this.leaveTop('hide');
    this.stack.push(this.entryFor(target));
    return { ok: true, events: [...events, ...this.arrive()] };
  }

  replace(target: PageTarget): StackResult {
    if (this.isTab(target.path)) return { ok: false, error: 'tab-page-not-allowed' };
    const events = this.leaveTop(this.top?.tab ? 'hide' : 'unload');
    this.stack.pop();
    this.stack.push(this.entryFor(target));
    return { ok: true, events: [...events, ...this.arrive()] };
  }

  relaunch(target: PageTarget): StackResult {
    const events = this.closeAll();
    this.stack = [this.entryFor(target)];
    return { ok: true, events: [...events, ...this.arrive()] };
  }

  switchTab(target: PageTarget): StackResult {
    if (!this.isTab(target.path)) return { ok: false, error: 'not-a-tab-page' };
    const current = this.tabs.get(target.path);
    if (current && this.stack.length === 1 && this.top === current) return { ok: true, events: [] };
    const visible = this.top;
    const events = [...this.stack].reverse().flatMap((entry): LifecycleEvent[] => {
      if (!entry.tab) return this.unload(entry);
      return entry === visible && entry !== current ? [{ kind: 'hide', entry }] : [];
    });
    this.stack = [current ?? this.entryFor(target)];
    return { ok: true, events: [...events, ...this.arrive()] };
  }

  /** Closes up to `delta` pages; the root page always stays. */
  back(delta = 1): StackResult {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    if (count <= 0) return { ok: true, events: [] };
    const events: LifecycleEvent[] = [];
    for (let i = 0; i < count; i += 1) {
      events.push(...this.unload(this.stack.pop() as StackEntry));
    }
    return { ok: true, events: [...events, ...this.arrive()] };
  }

  private entryFor(target: PageTarget): StackEntry {
    const tab = this.isTab(target.path);
    const kept = tab ? this.tabs.get(target.path) : undefined;
    if (kept) return kept;
    const entry: StackEntry = { ...target, id: this.nextId, tab };
    this.nextId += 1;
    if (tab) this.tabs.set(target.path, entry);
    return entry;
  }

  private leaveTop(kind: 'hide' | 'unload'): LifecycleEvent[] {
    const top = this.top;
    if (!top) return [];
    return kind === 'hide' ? [{ kind, entry: top }] : this.unload(top);
  }

  private unload(entry: StackEntry): LifecycleEvent[] {
    if (entry.tab) this.tabs.delete(entry.path);
    if (!this.loaded.delete(entry.id)) return [];
    return [{ kind: 'unload', entry }];
  }

  private closeAll(): LifecycleEvent[] {
    const stacked = [...this.stack].reverse();
    const parked = [...this.tabs.values()].filter((entry) => !stacked.includes(entry));
    this.stack = [];
    return [...stacked, ...parked].flatMap((entry) => this.unload(entry));
  }

  private arrive(): LifecycleEvent[] {
    const entry = this.top as StackEntry;
    if (this.loaded.has(entry.id)) return [{ kind: 'show', entry }];
    this.loaded.add(entry.id);
    return [{ kind: 'load', entry }, { kind: 'show', entry }];
  }
}
