/*
 * Drives the grid with a fake platform and an upload transport that holds every request open, so
 * each test decides when progress, success or failure arrives. A pick runs from the queued picker
 * result through the add button and `readFile` to the transport, which files the request in
 * `held`. The list the grid emits goes back in as its props and is kept in `state` for the
 * assertions. `fake` and `held` are renewed before each test, and `flushPromises` has to follow
 * each step, since the grid reacts asynchronously.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUploadTransport, type UploadExchange } from '@/api/uploadTransport';
import type { PickedFile } from '@/api/upload';
import type { PickerFile } from '@/platform';
import { usePlatform } from '../../../test/harness';
import type { FakePlatform } from '../../../test/fakePlatform';
import MediaGrid from './MediaGrid.vue';

/**
 * One upload caught by the transport. Its promise settles once: after an abort, `answer` and
 * `fail` have no effect.
 */
interface HeldUpload {
  name: string;
  exchange: UploadExchange;
  answer(url: string): void;
  fail(status: number, message: string): void;
}

let fake: FakePlatform;
let held: HeldUpload[];

beforeEach(() => {
  fake = usePlatform();
  held = [];
  // Cutting the `blob:` prefix off `blob:a.png` names the file `a.png`, the name that `held` later
  // reads back from the request body.
  (fake.pickers as { readFile: (path: string) => Promise<Blob> }).readFile = async (path) => new File(['x'], path.replace('blob:', ''));
  // Each upload waits for the test, which reports its bytes and answers it.
  setUploadTransport((_url, exchange) => new Promise((resolve, reject) => {
    // Rejecting on abort is what ends a cancelled request. Without it the promise would stay
    // pending, as nobody answers it.
    exchange.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
    held.push({
      name: ((exchange.body.get('file') as File).name),
      exchange,
      answer: (url) => resolve({ status: 200, text: JSON.stringify({ code: 0, data: { url } }) }),
      // Resolves rather than rejects: a refusal is an answer that arrived, told by its status and
      // message, not a broken connection.
      fail: (status, message) => resolve({ status, text: JSON.stringify({ code: status, message }) }),
    });
  }));
});

afterEach(() => {
  // The transport outlives a single test, so it is taken out again. Emptying the body removes
  // grids that a test attached and did not unmount.
  setUploadTransport(null);
  document.body.innerHTML = '';
});

function picture(name: string, size = 1000): PickerFile {
  return { uuid: name, path: `blob:${name}`, url: `blob:${name}`, name, size, type: 'image' };
}

/**
 * Plays the parent's part in a two-way binding: each emitted value is set as a prop again, because
 * the grid would otherwise keep rendering the files it was mounted with.
 */
function mountGrid(files: PickedFile[] = [], options: { wholePicks?: boolean } = {}) {
  const state = { files, uploading: false };
  const wrapper: VueWrapper = mount(MediaGrid, {
    props: {
      kind: 'image', max: 5, failureText: '证书上传失败', files, ...options,
      'onUpdate:files': (next: PickedFile[]) => { state.files = next; void wrapper.setProps({ files: next }); },
      'onUpdate:uploading': (next: boolean) => { state.uploading = next; void wrapper.setProps({ uploading: next }); },
    },
    attachTo: document.body,
  });
  return { wrapper, state };
}

async function pick(wrapper: VueWrapper, ...files: PickerFile[]): Promise<void> {
  // The result has to be queued before the click that opens the picker.
  fake.pickerResults.push(files);
  await wrapper.get('button[aria-label="添加图片"]').trigger('click');
  await flushPromises();
}

/**
 * Sums up each file tile as its status plus the percent text if it has one, such as `uploading
 * 40%` or plain `uploaded`. The add tile is left out.
 */
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.media-grid__tile:not(.media-grid__tile--add)').map((tile) => {
  const percent = tile.find('.media-grid__percent');
  return percent.exists() ? `${tile.attributes('data-status')} ${percent.text()}` : tile.attributes('data-status');
});
const cancelButtons = (wrapper: VueWrapper) => wrapper.findAll('button[aria-label="取消上传"]');

describe('MediaGrid', () => {
  it('shows each file\'s per cent while it uploads, the next ones waiting, and nothing to add or delete meanwhile', async () => {
    const { wrapper, state } = mountGrid([{ path: 'http://files.test/old.png', url: 'http://files.test/old.png', name: 'old.png', status: 'success' }]);
    await pick(wrapper, picture('a.png'), picture('b.png'));

    // 400 of 1000 bytes is the 40% expected on the tile and in `aria-valuenow`.
    held[0]?.exchange.onProgress({ sent: 400, total: 1000 });
    await flushPromises();
    expect(tiles(wrapper)).toEqual(['uploaded', 'uploading 40%', 'uploading 等待上传']);
    expect(wrapper.get('[role="progressbar"]').attributes()).toMatchObject({ 'aria-label': 'a.png上传进度', 'aria-valuenow': '40' });
    // Both the running file and the waiting one can be cancelled; the picture uploaded earlier has
    // no such button.
    expect(cancelButtons(wrapper)).toHaveLength(2);
    expect(wrapper.find('button[aria-label="删除old.png"]').exists()).toBe(false);
    expect(wrapper.get('button[aria-label="添加图片"]').attributes('disabled')).toBeDefined();
    expect(state.uploading).toBe(true);
    // Progress belongs on the tiles, so no loading overlay may appear.
    expect(fake.loadings).toEqual([]);

    held[0]?.answer('http://files.test/a.png');
    await flushPromises();
    // Needs the flush above, which lets the request for `b.png` come in. If it were missing, `?.`
    // would skip the answer silently and the tile check below would fail.
    held[1]?.answer('http://files.test/b.png');
    await flushPromises();
    expect(tiles(wrapper)).toEqual(['uploaded', 'uploaded', 'uploaded']);
    expect(state.files.map((file) => file.url)).toEqual(['http://files.test/old.png', 'http://files.test/a.png', 'http://files.test/b.png']);
    expect(state.uploading).toBe(false);
  });

  it.each([
    ['the running upload', 0, ['b.png', 'c.png']],
    ['a waiting one', 1, ['a.png', 'c.png']],
  ])('cancelling %s takes that file out and lets the others go on, without a toast', async (_case, cancelled, uploaded) => {
    const { wrapper, state } = mountGrid();
    await pick(wrapper, picture('a.png'), picture('b.png'), picture('c.png'));
    // `cancelled` is a position among the cancel buttons, which follow the order of the pick: 0 is
    // the running `a.png`, 1 the waiting `b.png`.
    await cancelButtons(wrapper)[cancelled]?.trigger('click');
    await flushPromises();
    // Whatever still waits answers as it comes.
    for (let round = 0; round < 3; round += 1) {
      // `splice(0)` empties `held`, so a round answers only requests that came in since the last
      // one. Three rounds suffice for three files sent one after another. Answering the aborted
      // request changes nothing.
      for (const upload of held.splice(0)) upload.answer(`http://files.test/${upload.name}`);
      await flushPromises();
    }
    expect(state.files.map((file) => file.name)).toEqual(uploaded);
    expect(state.files.every((file) => file.status === 'success')).toBe(true);
    expect(fake.toastTexts()).toEqual([]);
  });

  it('toasts a failed upload and leaves the failed file and those after it to be uploaded later', async () => {
    const { wrapper, state } = mountGrid();
    await pick(wrapper, picture('a.png'), picture('b.png'));
    held[0]?.fail(500, '存储已满');
    await flushPromises();
    expect(fake.toastTexts()).toEqual(['存储已满']);
    // The file that failed and the one still waiting both fall back to `local`, and neither is
    // dropped from the grid.
    expect(tiles(wrapper)).toEqual(['local', 'local']);
    expect(wrapper.findAll('.media-grid__pending').map((tag) => tag.text())).toEqual(['待上传', '待上传']);
    expect(state.uploading).toBe(false);
  });

  it('with whole picks, a pick of which one file fails adds none of its files and keeps the earlier ones', async () => {
    const earlier: PickedFile = { path: 'http://files.test/old.png', url: 'http://files.test/old.png', name: 'old.png', status: 'success' };
    const { wrapper, state } = mountGrid([earlier], { wholePicks: true });
    await pick(wrapper, picture('a.png'), picture('b.png'));
    held[0]?.answer('http://files.test/a.png');
    await flushPromises();
    held[1]?.fail(500, '文件过大');
    await flushPromises();
    expect(fake.toastTexts()).toEqual(['文件过大']);
    // `a.png` had its address already, yet it goes too, because the pick counts as a whole.
    expect(state.files).toEqual([earlier]);
    expect(tiles(wrapper)).toEqual(['uploaded']);
    // The log label is the `failureText` prop with a colon added.
    expect(fake.logs.map((line) => line.label)).toEqual(['证书上传失败:']);
    expect(state.uploading).toBe(false);
  });

  it('tells the screen nothing uploads any more when it goes away mid-upload', async () => {
    const { wrapper, state } = mountGrid();
    await pick(wrapper, picture('a.png'));
    expect(state.uploading).toBe(true);
    wrapper.unmount();
    await flushPromises();
    // The parent outlives the grid, so a flag left at true would keep it believing an upload is
    // running.
    expect(state.uploading).toBe(false);
    expect(held[0]?.exchange.signal.aborted).toBe(true);
  });

  it('only shows its files while read-only, and names its add tile as told', async () => {
    const uploaded = { path: 'http://files.test/a.png', url: 'http://files.test/a.png', name: 'a.png', status: 'success' };
    const locked = mount(MediaGrid, { props: { kind: 'video', max: 3, failureText: '视频上传失败', files: [uploaded], readonly: true } });
    // Read-only takes away the add and delete buttons alike, even with room for two more files.
    expect(locked.findAll('button')).toHaveLength(0);
    const open = mount(MediaGrid, { props: { kind: 'video', max: 3, failureText: '视频上传失败', files: [uploaded], addText: '点击上传视频' } });
    expect(open.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['删除a.png', '点击上传视频']);
  });

  it('stops its uploads when the screen goes away', async () => {
    const { wrapper } = mountGrid();
    await pick(wrapper, picture('a.png'));
    // Taken before unmounting and checked without a flush, so the abort has to happen during the
    // unmount itself.
    const signal = held[0]?.exchange.signal;
    wrapper.unmount();
    expect(signal?.aborted).toBe(true);
  });
});
