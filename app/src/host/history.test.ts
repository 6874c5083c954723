import { describe, expect, it, vi } from 'vitest';
import { HistorySync, type BrowserMove, type BrowserWindow } from './history';

/** A browser's session history: entries, a pointer, and popstate fired later on go(). */
class FakeWindow implements BrowserWindow {
  entries: Array<{ state: unknown; hash: string }>;
  at: number;
  private listeners: Array<() => void> = [];

  constructor(hash = '', state: unknown = null, before = 0) {
    this.entries = [...Array.from({ length: before }, () => ({ state: null, hash: '#elsewhere' })), { state, hash }];
    this.at = before;
    Object.defineProperty(this.history, 'state', { get: () => this.entryState });
  }

  get location() { return { hash: this.entries[this.at]?.hash ?? '' }; }

  private get entryState(): unknown { return this.entries[this.at]?.state ?? null; }

  history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url: string) => {
      this.entries.splice(this.at + 1, Infinity, { state: structuredClone(state), hash: url });
      this.at += 1;
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.entries[this.at] = { state: structuredClone(state), hash: url };
    },
    go: (delta: number) => {
      const next = this.at + delta;
      if (next < 0 || next >= this.entries.length) return;
      setTimeout(() => { this.at = next; this.firePopState(); }, 1);
    },
  };

  addEventListener(_type: 'popstate', listener: () => void) { this.listeners.push(listener); }
  removeEventListener(_type: 'popstate', listener: () => void) { this.listeners = this.listeners.filter((l) => l !== listener); }
  setTimeout(handler: () => void, ms: number) { return setTimeout(handler, ms); }

  /** The user presses the browser's back button. */
  pressBack() { this.at -= 1; this.firePopState(); }
  /** The user types an address into the bar. */
  typeAddress(hash: string) { this.entries.splice(this.at + 1, Infinity, { state: null, hash }); this.at += 1; this.firePopState(); }

  hashes(): string[] { return this.entries.map((entry) => entry.hash); }

  private firePopState() { for (const listener of this.listeners) listener(); }
}

let current: FakeWindow;

function setUp(win: FakeWindow) {
  current = win;
  const moves: BrowserMove[] = [];
  const sync = new HistorySync(win, (move) => moves.push(move));
  return { sync, moves };
}

describe('HistorySync', () => {
  it('starts from the address in the hash when the entry is not ours', () => {
    const { sync } = setUp(new FakeWindow('#/pages/mine/settings?x=1'));
    expect(sync.startPoint()).toEqual({ kind: 'address', url: '/pages/mine/settings?x=1' });
  });

  it('gives one entry per page, and a reload finds the whole stack in the entry', async () => {
    const { sync } = setUp(new FakeWindow('', null, 1));
    sync.startPoint();
    await sync.sync(['/pages/workbench/index']);
    await sync.sync(['/pages/workbench/index', '/pages/x/one?id=1']);
    await sync.sync(['/pages/workbench/index', '/pages/x/one?id=1', '/pages/x/two']);
    expect(current.hashes()).toEqual(['#elsewhere', '#/pages/workbench/index', '#/pages/x/one?id=1', '#/pages/x/two']);

    const reloaded = setUp(current);
    expect(reloaded.sync.startPoint()).toEqual({ kind: 'stack', stack: ['/pages/workbench/index', '/pages/x/one?id=1', '/pages/x/two'] });
  });

  it('rewinds the browser when pages close, so its back button never reopens a closed page', async () => {
    const { sync, moves } = setUp(new FakeWindow());
    sync.startPoint();
    await sync.sync(['/pages/tab/a']);
    await sync.sync(['/pages/tab/a', '/pages/x/one']);
    await sync.sync(['/pages/tab/a', '/pages/x/one', '/pages/x/two']);
    await sync.sync(['/pages/x/login']); // relaunch
    expect(current.at).toBe(0);
    expect(current.entries[0]?.hash).toBe('#/pages/x/login');
    expect(moves).toEqual([]); // our own rewinds are not reported as moves
    await sync.sync(['/pages/x/login', '/pages/x/next']);
    expect(current.hashes()).toEqual(['#/pages/x/login', '#/pages/x/next']);
  });

  it('reports the back button and an address typed in, and a later sync puts things right', async () => {
    const { sync, moves } = setUp(new FakeWindow());
    sync.startPoint();
    await sync.sync(['/pages/tab/a']);
    await sync.sync(['/pages/tab/a', '/pages/x/one']);
    current.pressBack();
    expect(moves).toEqual([{ kind: 'entry', index: 0, stack: ['/pages/tab/a'] }]);
    await sync.sync(['/pages/tab/a']);
    current.typeAddress('#/pages/unknown');
    expect(moves[1]).toEqual({ kind: 'address', url: '/pages/unknown' });
    // the host refuses the address and keeps its stack: the typed entry is undone
    await sync.sync(['/pages/tab/a']);
    expect(current.at).toBe(0);
    expect(current.entries[0]?.hash).toBe('#/pages/tab/a');
  });

  it('does not stall when the browser never confirms a rewind', async () => {
    vi.useFakeTimers();
    try {
      const { sync } = setUp(new FakeWindow());
      sync.startPoint();
      await sync.sync(['/pages/tab/a']);
      await sync.sync(['/pages/tab/a', '/pages/x/one']);
      current.history.go = () => {};
      const done = sync.sync(['/pages/tab/b']);
      await vi.advanceTimersByTimeAsync(600);
      await expect(done).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
