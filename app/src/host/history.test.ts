/*
 * Runs the history sync against a fake window and checks both sides: the entries left in the
 * browser and the moves reported to the host. The tests call startPoint() before the first sync(),
 * as the app would, because it sets the index from which entries are rewritten or added.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserWindow as FakeWindow } from './__fixtures__/fakeBrowserWindow';
import { HistorySync, type BrowserMove } from './history';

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
    // One foreign entry lies below the app's own and must stay untouched.
    const { sync } = setUp(new FakeWindow('', null, 1));
    sync.startPoint();
    await sync.sync(['/pages/workbench/index']);
    await sync.sync(['/pages/workbench/index', '/pages/x/one?id=1']);
    await sync.sync(['/pages/workbench/index', '/pages/x/one?id=1', '/pages/x/two']);
    expect(current.hashes()).toEqual(['#elsewhere', '#/pages/workbench/index', '#/pages/x/one?id=1', '#/pages/x/two']);

    // A second sync object on the same window acts as the reload: the entries survive, and the
    // stack comes from the current entry's state.
    const reloaded = setUp(current);
    expect(reloaded.sync.startPoint()).toEqual({ kind: 'stack', stack: ['/pages/workbench/index', '/pages/x/one?id=1', '/pages/x/two'] });
  });

  it('rewinds the browser when pages close, so its back button never reopens a closed page', async () => {
    const { sync, moves } = setUp(new FakeWindow());
    sync.startPoint();
    await sync.sync(['/pages/tab/a']);
    await sync.sync(['/pages/tab/a', '/pages/x/one']);
    await sync.sync(['/pages/tab/a', '/pages/x/one', '/pages/x/two']);
    // Three entries shrink to one: the browser goes back by 2 and entry 0 is then replaced. The
    // two old entries stay ahead until the push below cuts them off.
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
    // The typed entry counts as index 1, so the sync to a single page below rewinds by 1.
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
      // With go() doing nothing, no popstate arrives, and only the 500 ms time limit can end the
      // rewind; advancing 600 ms passes it.
      current.history.go = () => {};
      // Not awaited here, because it cannot settle before the fake clock is advanced.
      const done = sync.sync(['/pages/tab/b']);
      await vi.advanceTimersByTimeAsync(600);
      await expect(done).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
