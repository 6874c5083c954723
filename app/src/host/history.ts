// Keeps the browser's history in step with the page stack: one history entry per
// stack page, the page URL in the hash ("#/pages/x/y?query"), and the whole
// stack in the entry's state so a reload can rebuild it. The browser's (or
// Android's) back button moves to an earlier entry; the host hears of it and
// closes the pages above.

export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  readonly location: { readonly hash: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(handler: () => void, ms: number): unknown;
}

interface EntryState {
  lumivo: 1;
  index: number;
  stack: string[];
}

/** What the browser moved to on its own: one of our entries, or an address typed in. */
export type BrowserMove = { kind: 'entry'; index: number; stack: string[] } | { kind: 'address'; url: string };

/** Where the app starts: a stack saved in the current entry, or the address in the hash. */
export type StartPoint = { kind: 'stack'; stack: string[] } | { kind: 'address'; url: string };

// A rewind that the browser never confirms (no earlier entry) must not stall navigation.
const REWIND_TIMEOUT_MS = 500;

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<EntryState>;
  return state.lumivo === 1 && Number.isInteger(state.index) && Array.isArray(state.stack)
    && state.stack.length > 0 && state.stack.every((url) => typeof url === 'string');
}

/** Where the app starts, from the current entry's state and the address's hash. */
export function startPointOf(state: unknown, hash: string): StartPoint {
  if (isEntryState(state)) return { kind: 'stack', stack: state.stack.slice(0, state.index + 1) };
  return { kind: 'address', url: hash.replace(/^#/, '') };
}

export class HistorySync {
  /** Index of the current browser entry among the app's entries. */
  private current = 0;
  private pendingRewind: (() => void) | null = null;
  private readonly listener = (): void => this.onPopState();

  constructor(private readonly win: BrowserWindow, private readonly onMove: (move: BrowserMove) => void) {
    win.addEventListener('popstate', this.listener);
  }

  startPoint(): StartPoint {
    const state = this.win.history.state;
    this.current = isEntryState(state) ? state.index : 0;
    return startPointOf(state, this.win.location.hash);
  }

  /** Makes the browser's entries match the stack of page URLs (bottom first). */
  async sync(stack: readonly string[]): Promise<void> {
    const top = stack.length - 1;
    if (this.current > top) await this.rewind(this.current - top);
    for (let index = this.current; index <= top; index += 1) {
      const state: EntryState = { lumivo: 1, index, stack: stack.slice(0, index + 1) };
      const url = `#${stack[index] ?? ''}`;
      if (index === this.current) this.win.history.replaceState(state, '', url);
      else this.win.history.pushState(state, '', url);
    }
    this.current = top;
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.listener);
  }

  private rewind(count: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        if (this.pendingRewind !== done) return;
        this.pendingRewind = null;
        this.current -= count;
        resolve();
      };
      this.pendingRewind = done;
      this.win.history.go(-count);
      this.win.setTimeout(done, REWIND_TIMEOUT_MS);
    });
  }

  private onPopState(): void {
    if (this.pendingRewind) {
      this.pendingRewind();
      return;
    }
    const state = this.win.history.state;
    if (isEntryState(state)) {
      this.current = state.index;
      this.onMove({ kind: 'entry', index: state.index, stack: state.stack });
      return;
    }
    // An address typed into the bar (or an edited hash) opens a new entry above ours.
    this.current += 1;
    this.onMove({ kind: 'address', url: this.win.location.hash.replace(/^#/, '') });
  }
}
