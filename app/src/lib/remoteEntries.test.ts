import { describe, expect, it } from 'vitest';
import { settleRemoteEntries } from './remoteEntries';
import type { PickedFile } from './pickedFiles';

const local = (name: string): PickedFile => ({ uuid: name, path: `/tmp/${name}`, url: `blob:${name}`, name });
const uploaded = (name: string): PickedFile => ({ path: `http://s/${name}`, url: `http://s/${name}`, name, status: 'success' });

describe('settleRemoteEntries', () => {
  it('gives the addresses in list order, keeping uploaded entries as they are', async () => {
    const entries = [uploaded('a.jpg'), local('b.jpg')];
    const outcome = await settleRemoteEntries(entries, async (entry) => (entry.status ? entry.path : `http://s/up-${entry.name}`));
    expect(outcome).toEqual({
      ok: true,
      urls: ['http://s/a.jpg', 'http://s/up-b.jpg'],
      entries: [uploaded('a.jpg'), { ...local('b.jpg'), path: 'http://s/up-b.jpg', url: 'http://s/up-b.jpg', status: 'success' }],
    });
  });

  it('starts every entry at once and keeps the ones that made it when another fails', async () => {
    const started: string[] = [];
    let open!: () => void;
    // The promise executor runs at once, so `open` is assigned before its call below, and no
    // upload can finish until that call.
    const gate = new Promise<void>((resolve) => { open = resolve; });
    const lost = new Error('网络异常');
    const settling = settleRemoteEntries([local('a.mp4'), local('b.mp4'), local('c.mp4')], async (entry) => {
      started.push(entry.name);
      await gate;
      if (entry.name === 'b.mp4') throw lost;
      return `http://s/${entry.name}`;
    });
    await Promise.resolve();
    // With the gate still closed, uploads run one after another would have listed only a.mp4 here.
    expect(started).toEqual(['a.mp4', 'b.mp4', 'c.mp4']);
    open();
    const outcome = await settling;
    expect(outcome.ok).toBe(false);
    // The comparison with false narrows the union so that `failure` can be read; it must be the
    // very error thrown.
    expect(outcome.ok === false && outcome.failure).toBe(lost);
    // The failed entry keeps its position, its local path and its missing status.
    expect(outcome.entries.map((entry) => [entry.path, entry.status])).toEqual([
      ['http://s/a.mp4', 'success'], ['/tmp/b.mp4', undefined], ['http://s/c.mp4', 'success'],
    ]);
  });

  it('gives an empty list for no entries', async () => {
    expect(await settleRemoteEntries([], async () => 'never')).toEqual({ ok: true, entries: [], urls: [] });
  });
});
