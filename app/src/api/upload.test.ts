/*
 * Runs the real upload code against a scripted platform and service. A case scripts its answers
 * first, then starts the upload, then compares what the list, the toasts, the overlay and the
 * received requests show. The hook before each test renews the fakes and the log of read paths
 * that the helpers share, so nothing carries over from one case to the next. The list passed in is
 * changed in place, which is why the cases inspect their own array afterwards and not a return
 * value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '@/lib/pickedFiles';
import type { Pickers } from '@/platform';
import { setStorage } from '@/utils/storage';
import { usePlatform } from '../../test/harness';
import { ok, useFakeService, type FakeAnswer, type FakeService } from '../../test/fakeService';
import type { FakePlatform } from '../../test/fakePlatform';
import { ensureRemoteUrl, uploadFile, uploadPickedFiles, type PickedFile } from './upload';

/**
 * The route as the fake service matches it. The URL really requested also carries the API base in
 * front and, when there is a folder, a query behind.
 */
const ROUTE = '/system/file/upload';
/**
 * Counts as remote, so an entry whose path is this URL must cause no read and no request.
 */
const REMOTE = 'https://cdn.example.com/u/a.png';

/**
 * Set anew before each test. The helpers below look it up when they are called, so they work
 * inside tests and hooks but not while the file loads.
 */
let fake: FakePlatform;
let service: FakeService;
/**
 * Paths handed to readFile, in order. The form is built again for each attempt, so a repeated
 * upload would read its path a second time.
 */
let reads: string[];

/** The fake's pickers under the platform's wider type, so tests can script readFile. */
const pickers = (): Pickers => fake.pickers;

/** Answers the uploads in order; once the list is used up every upload succeeds. */
function answerUploads(answers: FakeAnswer[]): void {
  // `next` has already moved on when the fallback URL is built. With no answers the first upload
  // gets 1.png; after one scripted answer the first fallback is 2.png, a number the session
  // renewal test relies on.
  let next = 0;
  service.on('POST', ROUTE, () => answers[next++] ?? ok({ url: `https://cdn.example.com/u/${next}.png` }));
}

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  reads = [];
  // Any path yields the same four-byte file named picked.png. The form therefore carries that name
  // and not the one in the path, and the progress test can expect 4/4.
  pickers().readFile = async (path: string) => {
    reads.push(path);
    return new File(['data'], 'picked.png', { type: 'image/png' });
  };
});

/**
 * An entry as picked: no status, path and url alike, and a size far below the limit. `extra` is
 * spread last, so a case can override a field, even with undefined.
 */
const local = (name: string, extra: Partial<PickedFile> = {}): PickedFile => ({
  uuid: `uuid-${name}`, path: `/local/${name}`, url: `/local/${name}`, name, size: 1024, ...extra,
});

/**
 * What a case leaves out has a meaning: no list starts empty, no answers lets the uploads succeed,
 * no error demands that the call resolves, and no toasts demands that none is shown.
 */
interface UploadCase {
  picked: PickedFile[];
  list?: PickedFile[];
  answers?: FakeAnswer[];
  token?: string;
  /**
   * The exact message of the rejection.
   */
  error?: string;
  toasts?: string[];
  /** Paths read for uploading, in order. */
  reads: string[];
  /** The list afterwards, as name@path/status. */
  after: string[];
}

/**
 * An entry without a status reads as "local", so a pending a.png becomes
 * `a.png@/local/a.png/local`. An upload replaces the path as well as the status, and both show
 * here.
 */
const summary = (list: PickedFile[]) => list.map((entry) => `${entry.name}@${entry.path}/${entry.status ?? 'local'}`);

describe('uploadPickedFiles', () => {
  // The rows fix three rules. The size limit is inclusive and checked for the whole pick before
  // the list is touched, so one oversized file keeps its neighbours out too. A pick matching a
  // listed entry by uuid or path reuses that entry, and its upload overwrites it in place. The
  // name comes from the service's filename, then the picked name, then the decoded end of the URL:
  // `%E5%9B%BE.png` gives 图.png.
  it.each<[string, UploadCase]>([
    ['a file of exactly 200 MB is uploaded', {
      picked: [local('big.mp4', { size: MAX_UPLOAD_BYTES })],
      answers: [ok({ url: 'https://cdn.example.com/u/big.mp4', filename: '讲解.mp4' })],
      reads: ['/local/big.mp4'], after: ['讲解.mp4@https://cdn.example.com/u/big.mp4/success'],
    }],
    ['one byte more shows the size toast and adds nothing', {
      picked: [local('big.mp4', { size: MAX_UPLOAD_BYTES + 1 })],
      error: '文件大小不能超过 200MB', toasts: ['【big.mp4】文件大小不能超过 200MB'], reads: [], after: [],
    }],
    ['a nameless oversized file toasts without brackets', {
      picked: [local('', { size: MAX_UPLOAD_BYTES + 1 })],
      error: '文件大小不能超过 200MB', toasts: ['文件大小不能超过 200MB'], reads: [], after: [],
    }],
    ['a too large second file adds neither', {
      picked: [local('a.png'), local('b.mp4', { size: MAX_UPLOAD_BYTES + 1 })],
      error: '文件大小不能超过 200MB', toasts: ['【b.mp4】文件大小不能超过 200MB'], reads: [], after: [],
    }],
    ['a file without size or of size 0 passes', {
      picked: [local('a.png', { size: undefined }), local('b.png', { size: 0 })],
      reads: ['/local/a.png', '/local/b.png'],
      after: ['a.png@https://cdn.example.com/u/1.png/success', 'b.png@https://cdn.example.com/u/2.png/success'],
    }],
    ['the same uuid picked again is not added twice', {
      list: [{ uuid: 'u1', path: REMOTE, url: REMOTE, name: 'a.png', status: 'success' }],
      picked: [{ uuid: 'u1', path: '/local/a.png', url: '/local/a.png', name: 'a.png' }],
      reads: ['/local/a.png'], after: ['a.png@https://cdn.example.com/u/1.png/success'],
    }],
    ['the same path picked again is not added twice', {
      list: [{ path: '/local/a.png', url: '/local/a.png', name: 'a.png' }],
      picked: [{ path: '/local/a.png', url: '/local/a.png', name: 'a.png' }],
      reads: ['/local/a.png'], after: ['a.png@https://cdn.example.com/u/1.png/success'],
    }],
    ['a temporary path with a real url is uploaded from the url', {
      picked: [local('a.png', { path: 'blob:http://localhost/1' })],
      reads: ['/local/a.png'], after: ['a.png@https://cdn.example.com/u/1.png/success'],
    }],
    ['a file that is already remote is not uploaded again', {
      picked: [{ path: REMOTE, url: REMOTE, name: 'a.png', status: 'success' }],
      reads: [], after: ['a.png@https://cdn.example.com/u/a.png/success'],
    }],
    ['HTTP 413 fails with the 200 MB message', {
      picked: [local('a.png')], answers: [{ status: 413, body: '<html>Request Entity Too Large</html>' }],
      error: '上传文件大小超过限制（最大支持 200MB）', reads: ['/local/a.png'], after: ['a.png@/local/a.png/local'],
    }],
    ['HTTP 502 with an HTML body fails with its status', {
      picked: [local('a.png')], answers: [{ status: 502, body: '<html><body>Bad Gateway</body></html>' }],
      error: '上传失败(502)', reads: ['/local/a.png'], after: ['a.png@/local/a.png/local'],
    }],
    ['a failure keeps earlier uploads and leaves the rest local', {
      picked: [local('a.png'), local('b.png'), local('c.png')],
      answers: [ok({ url: 'https://cdn.example.com/u/a.png' }), { code: 500, message: ['存储已满', '请稍后再试'] }],
      error: '存储已满,请稍后再试', reads: ['/local/a.png', '/local/b.png'],
      after: ['a.png@https://cdn.example.com/u/a.png/success', 'b.png@/local/b.png/local', 'c.png@/local/c.png/local'],
    }],
    ['a nameless upload is named after its URL', {
      picked: [local('', { path: '/local/x', url: '/local/x' })], answers: [ok({ url: 'https://cdn.example.com/u/%E5%9B%BE.png' })],
      reads: ['/local/x'], after: ['图.png@https://cdn.example.com/u/%E5%9B%BE.png/success'],
    }],
  ])('%s', async (_case, c) => {
    answerUploads(c.answers ?? []);
    // Copied because the upload writes into the array it is given, which would otherwise be the
    // table's own.
    const list = [...(c.list ?? [])];
    // Folds both endings into one string, so a rejection can be compared like a success and the
    // checks below still run after it.
    const outcome = await uploadPickedFiles({ tempFiles: c.picked }, list).then(() => 'done', (error: Error) => error.message);

    expect(outcome).toBe(c.error ?? 'done');
    expect(fake.toastTexts()).toEqual(c.toasts ?? []);
    expect(reads).toEqual(c.reads);
    expect(summary(list)).toEqual(c.after);
    // The blocking overlay shows only around real uploads and is gone afterwards, also after a failure.
    expect(fake.loadings).toEqual(c.reads.length > 0 ? [{ title: '上传中...', mask: true }, 'hide'] : []);
    // One request per file read holds because no row answers 401, which would repeat an upload.
    expect(service.to('POST', ROUTE)).toHaveLength(c.reads.length);
  });

  it('uploads strictly one file after another', async () => {
    const first = service.defer('POST', ROUTE);
    const second = service.defer('POST', ROUTE);
    const list: PickedFile[] = [];
    const done = uploadPickedFiles({ tempFiles: [local('a.png'), local('b.png')] }, list, 'guide');

    await first.arrived;
    // Yields a full turn of the event loop. A second upload started too early would have reached
    // the service by then; without the wait the count of 1 could pass merely for being taken too
    // soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.requests).toHaveLength(1);
    first.resolve(ok({ url: 'https://cdn.example.com/guide/a.png' }));
    await second.arrived;
    second.resolve(ok({ url: 'https://cdn.example.com/guide/b.png' }));
    await done;

    expect(list.map((entry) => entry.url)).toEqual(['https://cdn.example.com/guide/a.png', 'https://cdn.example.com/guide/b.png']);
    // The folder goes with each file's request, not just the first.
    expect(service.requests.map((request) => request.query.folder)).toEqual(['guide', 'guide']);
  });

  it('reports each file\'s bytes, lets one be cancelled while the others go on, and tells each change of the list', async () => {
    const first = service.defer('POST', ROUTE);
    const second = service.defer('POST', ROUTE);
    const picked = [local('a.png'), local('b.png'), local('c.png')];
    // One controller per file, keyed by name, so b.png can be cancelled without touching the
    // signals of its neighbours.
    const controllers = new Map(picked.map((file) => [file.name, new AbortController()]));
    const progress: string[] = [];
    const changes: string[][] = [];
    const list: PickedFile[] = [];
    const done = uploadPickedFiles({ tempFiles: picked }, list, undefined, {
      overlay: false,
      // Asked when a file's turn comes, not when the batch starts. A signal aborted while the file
      // still waits is thus already aborted when its upload begins.
      signalFor: (file) => controllers.get(file.name)?.signal,
      onProgress: (file, { sent, total }) => progress.push(`${file.name} ${sent}/${total}`),
      // Turned into strings at once, since the same array is changed again later and a kept
      // reference would show its final state for each call.
      onChange: (changed) => changes.push(summary([...changed])),
    });

    await first.arrived;
    expect(changes).toEqual([['a.png@/local/a.png/local', 'b.png@/local/b.png/local', 'c.png@/local/c.png/local']]);
    // b.png is still waiting here. Its turn will end before anything is sent, so the second
    // deferred answer goes to c.png.
    controllers.get('b.png')?.abort();
    first.resolve(ok({ url: 'https://cdn.example.com/u/a.png' }));
    await second.arrived;
    second.resolve(ok({ url: 'https://cdn.example.com/u/c.png' }));
    await done;

    expect(summary(list)).toEqual(['a.png@https://cdn.example.com/u/a.png/success', 'c.png@https://cdn.example.com/u/c.png/success']);
    expect(service.to('POST', ROUTE)).toHaveLength(2);
    expect(progress).toEqual(['a.png 4/4', 'c.png 4/4']);
    expect(changes.at(-1)).toEqual(summary(list));
    // One call for the merged picks, one for a.png uploaded, one for b.png dropped and one for
    // c.png uploaded.
    expect(changes).toHaveLength(4);
    expect(fake.loadings).toEqual([]);
  });

  it('cancels the upload that is running and keeps the rest of the list', async () => {
    const running = service.defer('POST', ROUTE);
    const controller = new AbortController();
    const list: PickedFile[] = [{ path: REMOTE, url: REMOTE, name: 'kept.png', status: 'success' }];
    const done = uploadPickedFiles({ tempFiles: [local('a.png')] }, list, undefined, { signalFor: () => controller.signal });
    await running.arrived;
    controller.abort();
    // A cancel is no failure of the batch: the entry is dropped and the call resolves. Other
    // errors are passed on to the caller.
    await expect(done).resolves.toBeUndefined();
    expect(summary(list)).toEqual(['kept.png@https://cdn.example.com/u/a.png/success']);
    expect(fake.loadings).toEqual([{ title: '上传中...', mask: true }, 'hide']);
  });

  // Missing tempFiles count as an empty pick, which returns before the size check, the list and
  // the overlay.
  it('does nothing for an event without files', async () => {
    const list = [local('a.png')];
    await uploadPickedFiles({}, list);
    expect(list).toEqual([local('a.png')]);
    expect(fake.loadings).toEqual([]);
  });
});

describe('uploadFile', () => {
  it('sends the file and the folder as multipart with only the bearer token', async () => {
    setStorage('token', 'access-1');
    answerUploads([ok({ url: REMOTE, filename: 'a.png' })]);

    await expect(uploadFile('/local/a.png', 'avatar/头像')).resolves.toEqual({ url: REMOTE, filename: 'a.png' });

    const [sent] = service.requests;
    // The slash in the folder must be escaped as %2F in the query, while the form field below
    // keeps the raw text.
    expect(sent?.url).toBe('http://localhost:8787/api/guide/system/file/upload?folder=avatar%2F%E5%A4%B4%E5%83%8F');
    // Compares the whole header object, so a content type set by hand would fail here; it would
    // lack the multipart boundary.
    expect(sent?.headers).toEqual({ Authorization: 'Bearer access-1' });
    const form = sent?.body as FormData;
    expect(form.get('folder')).toBe('avatar/头像');
    // The name of the File that was read wins over a.png from the path.
    expect((form.get('file') as File).name).toBe('picked.png');
  });

  it('leaves the Authorization header and the folder out when there are none', async () => {
    answerUploads([ok({ url: REMOTE })]);
    await uploadFile('/local/a.png');
    const [sent] = service.requests;
    expect(sent?.headers).toEqual({});
    expect(sent?.url).toBe('http://localhost:8787/api/guide/system/file/upload');
    // An absent folder must leave no field at all, not an empty one.
    expect((sent?.body as FormData).has('folder')).toBe(false);
  });

  // toThrow with a string looks for it inside the message, so these texts need not be the whole
  // message.
  it.each<[string, FakeAnswer | 'network', string]>([
    ['a network failure', 'network', 'request:fail Failed to fetch'],
    ['a non-JSON success', { status: 200, body: 'OK' }, '上传响应解析失败'],
    ['a success without url', ok({ filename: 'a.png' }), '上传成功但未返回文件地址'],
    ['a success with an empty url', ok({ url: '' }), '上传成功但未返回文件地址'],
    ['a failing envelope with a text', { code: 400, message: '仅支持上传图片或视频文件' }, '仅支持上传图片或视频文件'],
    ['a failing envelope without a message', { status: 500, body: { code: 500 } }, '上传失败'],
  ])('%s fails with its message', async (_case, answer, message) => {
    service.on('POST', ROUTE, () => {
      // The thrown text does not reach the caller: the fake service turns it into a failed fetch,
      // hence the first row's message.
      if (answer === 'network') throw new Error('down');
      return answer;
    });
    await expect(uploadFile('/local/a.png')).rejects.toThrow(message);
  });

  it('fails with "上传失败" when the picked file cannot be read', async () => {
    // Null stands for a file that cannot be read; the upload ends while building the form, before
    // any request.
    pickers().readFile = async () => null;
    await expect(uploadFile('blob:http://localhost/gone')).rejects.toThrow('上传失败');
    expect(service.requests).toHaveLength(0);
  });

  it('renews an expired session once and repeats the upload with the new token', async () => {
    setStorage('token', 'old');
    setStorage('refresh_token', 'refresh-1');
    service.on('POST', '/auth/refresh', ok({ accessToken: 'new' }));
    // Just the first attempt is refused. The repeat runs past the list and is answered with 2.png.
    answerUploads([{ status: 401, body: { code: 401 } }]);

    await expect(uploadFile('/local/a.png')).resolves.toEqual({ url: 'https://cdn.example.com/u/2.png' });
    // The token is read from storage again for the repeat, so the renewed one must have been
    // stored by then.
    expect(service.to('POST', ROUTE).map((request) => request.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('a repeated upload that meets 401 again ends the session without renewing twice', async () => {
    setStorage('token', 'old');
    setStorage('refresh_token', 'refresh-1');
    service.on('POST', '/auth/refresh', ok({ accessToken: 'new' }));
    // Refuses each attempt. The first 401 renews the token and repeats; the second ends the
    // session, which gives two uploads, one renewal and no stored token.
    service.on('POST', ROUTE, { status: 401, body: { code: 401 } });

    await expect(uploadFile('/local/a.png')).rejects.toThrow('Unauthorized');
    expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
    expect(service.to('POST', ROUTE)).toHaveLength(2);
    expect(fake.stored('token')).toBeUndefined();
  });
});

describe('ensureRemoteUrl', () => {
  // The last column is the number of requests expected: none for an entry that already has its
  // URL.
  it.each<[string, PickedFile, string, number]>([
    ['a remote entry is returned unchanged', { path: REMOTE, url: REMOTE, name: 'a.png' }, REMOTE, 0],
    ['a local entry is uploaded first', local('a.png'), 'https://cdn.example.com/u/1.png', 1],
  ])('%s', async (_case, entry, url, uploads) => {
    answerUploads([]);
    await expect(ensureRemoteUrl(entry, 'guide')).resolves.toBe(url);
    expect(service.requests).toHaveLength(uploads);
  });

  // Both path and url are empty, so there is nothing to upload or return and the call rejects.
  it('fails with "文件路径无效" for an entry without a path', async () => {
    await expect(ensureRemoteUrl({ path: '', url: '', name: 'a.png' })).rejects.toThrow('文件路径无效');
  });
});
