/*
 * Takes the profile form from mounting to submission on a fake phone and a fake service, with the
 * clock fixed. The registration status decides first whether the form stays open or the page moves
 * on. Files are uploaded as soon as they are picked; submitting checks the form, uploads what is
 * still local and then posts the profile with the resulting addresses. Answers set before `open`
 * shape the loading, those set later shape uploads and submission, and a picker result has to be
 * queued before the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PickerFile } from '@/platform/types';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import ProfilePage from './register-profile.vue';

/**
 * Ends in a capital X, so typing it in lower case shows whether the page restores the capital.
 */
const ID_NUMBER = '11010519491231002X';

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // The list leaves out `setImmediate` and microtasks, so promise chains still settle while
  // timeouts wait to be advanced by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so 5 is June. The date picker starts from this day, which makes the
  // submitted start date predictable.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
  phone = usePlatform();
  service = useFakeService();
  phone.storage.setItem('kelvora_token', JSON.stringify('access-token'));
  // Picked files read back under their own names, so each upload can be told apart.
  (phone.pickers as { readFile: (path: string) => Promise<Blob> }).readFile = async (path) => new File(['x'], path.replace('blob:', ''));
  // Status 1 keeps the form open. Tests that need another status replace this answer before they
  // call `open`.
  service
    .on('GET', '/auth/attractions', ok([{ id: 1, name: '故宫' }, { id: 2, name: '颐和园' }, { id: 3, name: '天坛' }]))
    .on('GET', '/auth/register/status', ok({ registrationStatus: 1 }))
    .on('POST', '/auth/register/profile', ok({ registrationStatus: 2 }));
});

afterEach(() => {
  vi.useRealTimers();
  // The date picker's button is looked up in the whole document, so markup left by an earlier test
  // could be clicked instead of the current one.
  document.body.innerHTML = '';
});

function picked(name: string, type: 'image' | 'video', size = 1024): PickerFile {
  // The name serves as id, path and address. `readFile` above strips the prefix again, so
  // `blob:a.jpg` is uploaded as a file named `a.jpg`.
  return { uuid: name, path: `blob:${name}`, url: `blob:${name}`, name, size, type };
}

/** Uploads answer with an address per file name, or fail as a lost connection for the names given. */
function acceptUploads(failing: Set<string> = new Set()): void {
  // A further call replaces the handler together with its failing names, which is how a test
  // brings the connection back.
  service.on('POST', '/system/file/upload', (request) => {
    const file = (request.body as FormData).get('file') as File;
    if (failing.has(file.name)) throw new Error('connection lost');
    return ok({ url: `http://files.test/${file.name}`, filename: file.name });
  });
}

/**
 * Lists attempts in the order they were sent, including those that then failed.
 */
const uploads = () => service.to('POST', '/system/file/upload').map((request) => ((request.body as FormData).get('file') as File).name);
const submissions = () => service.to('POST', '/auth/register/profile').map((request) => request.body);

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ProfilePage, { path: 'pages/auth/register-profile', query });
  return wrapper;
}

async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  // The text has to match in full here, after trimming. A tap on an attraction thus cannot land on
  // a longer label that happens to contain its name.
  const target = wrapper.findAll('button').find((element) => element.text().trim() === text || element.attributes('aria-label') === text);
  if (!target) throw new Error(`no control reads ${text}`);
  await target.trigger('click');
  // Lets the work started by the tap settle. A deferred answer stays open and does not hold this
  // up.
  await flushPromises();
}

async function type(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  await wrapper.find(`[placeholder="${placeholder}"]`).setValue(value);
}

async function pickFiles(wrapper: VueWrapper, control: '添加图片' | '添加视频', files: PickerFile[]): Promise<void> {
  // Queued first, because the page asks the picker for its files during the tap.
  phone.pickerResults.push(files);
  await tap(wrapper, control);
}

async function pickToday(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[placeholder="请选择开始从业时间"]').trigger('click');
  await flushPromises();
  // Searched in the document, as the popup need not lie inside the wrapper's element. Confirming
  // without turning a wheel takes the preselected value, which is today.
  (document.querySelector('.van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

async function fillTexts(wrapper: VueWrapper): Promise<void> {
  // Tapped against the order of the list, 3 before 1, so the submission shows that ids keep the
  // order of selection.
  await tap(wrapper, '天坛');
  await tap(wrapper, '故宫');
  await type(wrapper, '请填写真实姓名', ' 林晓岚');
  // Lower case with a space on either side: the submission carries it trimmed and in capitals,
  // while the name above keeps its leading space.
  await type(wrapper, '请填写18位身份证号码', ` ${ID_NUMBER.toLowerCase()} `);
  await pickToday(wrapper);
  // Zero is a valid count. It has to pass as filled in and be sent as the number 0, which a plain
  // truthiness check would refuse.
  await type(wrapper, '请输入累计讲解场次数', '0');
  await type(wrapper, '请简述您的讲解经历及个人优势...', '五年讲解经验');
}

/**
 * Statuses in document order, images before videos. The add tile is left out because it stands for
 * no file.
 */
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.media-grid__tile:not(.media-grid__tile--add)').map((tile) => tile.attributes('data-status'));

describe('onboarding profile screen', () => {
  it('asks a guest to sign in and loads nothing', async () => {
    phone.storage.removeItem('kelvora_token');
    const wrapper = await open();
    expect(phone.modals).toMatchObject([{ title: '提示', content: '请先登录或注册账号后继续完善入驻资料' }]);
    expect(service.requests).toEqual([]);
    expect(wrapper.text()).toContain('暂无可选景点，请稍后重试');
  });

  // The last row shows that edit mode does not hold the form open for status 2; the resubmission
  // tests below rely on it doing so for status 4.
  it.each([
    [3, {}, { kind: 'relaunch', url: '/pages/workbench/index' }],
    [2, {}, { kind: 'replace', url: '/pages/auth/register-audit?status=pending' }],
    [4, {}, { kind: 'replace', url: '/pages/auth/register-audit?status=rejected' }],
    [2, { mode: 'edit' }, { kind: 'replace', url: '/pages/auth/register-audit?status=pending' }],
  ])('with status %i and query %j leaves at once', async (status, query, move) => {
    service.on('GET', '/auth/register/status', ok({ registrationStatus: status }));
    await open(query);
    expect(phone.navigation).toEqual([move]);
    // The earlier profile must not be requested for a page that is being left.
    expect(service.to('GET', '/auth/register/profile')).toEqual([]);
  });

  it('keeps the empty form when the status or the attractions cannot be loaded', async () => {
    // Two kinds of failure: here a server error whose body is not JSON, below it a regular answer
    // that carries an error code.
    service.on('GET', '/auth/register/status', { status: 500, body: '<html>bad gateway</html>' });
    service.on('GET', '/auth/attractions', { code: 500, message: '服务繁忙' });
    const wrapper = await open();
    expect(phone.navigation).toEqual([]);
    expect(wrapper.text()).toContain('暂无可选景点，请稍后重试');
    // `arrayContaining` ignores order and the log labels are sorted, so neither check depends on
    // which load fails first.
    expect(phone.toastTexts()).toEqual(expect.arrayContaining(['服务繁忙', '景点列表加载失败，请稍后重试']));
    expect(phone.logs.map((line) => line.label).sort()).toEqual(['获取入驻进度失败:', '获取景点列表失败:']);
  });

  it('uploads picks at once and submits the profile, then moves on 800 ms after the success toast', async () => {
    acceptUploads();
    const wrapper = await open();
    await fillTexts(wrapper);
    await pickFiles(wrapper, '添加图片', [picked('card.jpg', 'image')]);
    await pickFiles(wrapper, '添加视频', [picked('tour.mp4', 'video')]);
    // Both files are sent before submit is tapped. The count is still two afterwards, so uploaded
    // files are not sent a second time.
    expect(uploads()).toEqual(['card.jpg', 'tour.mp4']);
    expect(tiles(wrapper)).toEqual(['uploaded', 'uploaded']);
    expect(wrapper.find('.register-profile__submit').classes()).not.toContain('register-profile__submit--dimmed');

    await tap(wrapper, '提交审核资料');

    expect(submissions()).toEqual([{
      realName: ' 林晓岚',
      idCard: ID_NUMBER,
      careerStartDate: '2024-06-15',
      totalSessions: 0,
      resume: '五年讲解经验',
      attractionIds: [3, 1],
      certificates: ['http://files.test/card.jpg'],
      videos: ['http://files.test/tour.mp4'],
      recommender: '',
    }]);
    expect(uploads()).toHaveLength(2);
    expect(phone.loadings).toContainEqual({ title: '正在提交', mask: true });
    expect(phone.loadingVisible).toBe(false);
    expect(phone.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' });

    // The two steps pin the delay from both sides: nothing has moved after 799 ms, and one more
    // millisecond brings the move.
    await vi.advanceTimersByTimeAsync(799);
    expect(phone.navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.navigation).toEqual([{ kind: 'replace', url: '/pages/auth/register-audit?status=pending' }]);
  });

  it('shows a video\'s upload in its tile, and submits only once every upload has ended', async () => {
    // Deferred before the pick, since picking starts the upload.
    const upload = service.defer('POST', '/system/file/upload');
    const wrapper = await open();
    await fillTexts(wrapper);
    await pickFiles(wrapper, '添加图片', [picked('card.jpg', 'image')]);
    await upload.arrived;
    await flushPromises();
    expect(tiles(wrapper)).toEqual(['uploading']);
    // An upload started by picking shows in its tile alone; the masking overlay appears with a
    // submission.
    expect(phone.loadings).toEqual([]);

    await tap(wrapper, '提交审核资料');
    expect(phone.toastTexts()).toEqual(['文件上传中，请稍候']);
    expect(submissions()).toEqual([]);

    // This answer has no filename, unlike those of `acceptUploads`; the address is enough for the
    // submission.
    upload.resolve(ok({ url: 'http://files.test/card.jpg' }));
    await flushPromises();
    acceptUploads();
    await pickFiles(wrapper, '添加视频', [picked('tour.mp4', 'video')]);
    await tap(wrapper, '提交审核资料');
    expect(submissions()).toMatchObject([{ certificates: ['http://files.test/card.jpg'], videos: ['http://files.test/tour.mp4'] }]);
  });

  it('checks the form before anything is sent', async () => {
    const wrapper = await open();
    expect(wrapper.find('.register-profile__submit').classes()).toContain('register-profile__submit--dimmed');
    // The form is still empty, and the missing attraction is reported first and alone: each tap
    // gives one toast, however many fields are wrong.
    await tap(wrapper, '提交审核资料');
    await tap(wrapper, '颐和园');
    await type(wrapper, '请填写真实姓名', '林晓岚');
    // Eighteen digits, so the length is fine. It differs from `ID_NUMBER` in the last character
    // alone, 1 where X belongs, so the check character is what gets it refused.
    await type(wrapper, '请填写18位身份证号码', '110105194912310021');
    await tap(wrapper, '提交审核资料');
    expect(phone.toastTexts()).toEqual(['请至少选择一个入驻景点', '身份证号码格式不正确']);
    expect(submissions()).toEqual([]);
  });

  it('after a lost connection uploads only what is still local, all of it at once', async () => {
    acceptUploads(new Set(['b.jpg', 'c.jpg']));
    const wrapper = await open();
    await fillTexts(wrapper);
    await pickFiles(wrapper, '添加图片', [picked('a.jpg', 'image'), picked('b.jpg', 'image'), picked('c.jpg', 'image')]);
    // Failed uploads go back to `local` and keep their tiles, so a later submission can try them
    // again.
    expect(tiles(wrapper)).toEqual(['uploaded', 'local', 'local']);
    // Three images fill the grid, and those not yet uploaded count towards that.
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(false);
    acceptUploads(new Set(['c.jpg']));
    await pickFiles(wrapper, '添加视频', [picked('v.mp4', 'video')]);
    // Taken after both picks, so the slices below contain just the uploads caused by submitting.
    const before = uploads().length;

    await tap(wrapper, '提交审核资料');
    // b.jpg gets through and c.jpg fails, so nothing is submitted. b.jpg still keeps its address,
    // which leaves c.jpg as the one file for the next attempt.
    expect(uploads().slice(before)).toEqual(['b.jpg', 'c.jpg']);
    expect(submissions()).toEqual([]);
    expect(tiles(wrapper)).toEqual(['uploaded', 'uploaded', 'local', 'uploaded']);
    expect(phone.logs.at(-1)?.label).toBe('提交审核资料失败:');
    expect(phone.loadingVisible).toBe(false);

    acceptUploads();
    // A deferred answer goes ahead of the standing handler for the next upload.
    const first = service.defer('POST', '/system/file/upload');
    await tap(wrapper, '提交审核资料');
    await first.arrived;
    first.resolve(ok({ url: 'http://files.test/c.jpg' }));
    await flushPromises();

    expect(uploads().slice(before)).toEqual(['b.jpg', 'c.jpg', 'c.jpg']);
    // The addresses follow the tiles, although c.jpg arrived two submissions later than a.jpg and
    // after the video.
    expect(submissions()).toMatchObject([{
      certificates: ['http://files.test/a.jpg', 'http://files.test/b.jpg', 'http://files.test/c.jpg'],
      videos: ['http://files.test/v.mp4'],
    }]);
    // The identity number is personal data and stays out of every log line.
    expect(JSON.stringify(phone.logs.map((line) => line.values.map(String)))).not.toContain(ID_NUMBER.slice(0, 17));
  });

  it('starts the uploads of a list together and waits for all of them', async () => {
    acceptUploads(new Set(['x.mp4', 'y.mp4']));
    const wrapper = await open();
    await fillTexts(wrapper);
    acceptUploads();
    await pickFiles(wrapper, '添加图片', [picked('a.jpg', 'image')]);
    // Both videos have to fail on picking, so that they are still local and submitting has to
    // upload them.
    acceptUploads(new Set(['x.mp4', 'y.mp4']));
    await pickFiles(wrapper, '添加视频', [picked('x.mp4', 'video'), picked('y.mp4', 'video')]);
    // Deferred answers are handed out in the order they were made: the first to x.mp4, the second
    // to y.mp4.
    const x = service.defer('POST', '/system/file/upload');
    const y = service.defer('POST', '/system/file/upload');

    await tap(wrapper, '提交审核资料');
    // Both requests must arrive before either is answered. If the uploads ran one after the other,
    // `y.arrived` would not settle and the test would time out here.
    await Promise.all([x.arrived, y.arrived]);
    expect(submissions()).toEqual([]);
    // y.mp4 ends first on purpose; the submission still lists x.mp4 first, so the order does not
    // come from completion.
    y.resolve(ok({ url: 'http://files.test/y.mp4' }));
    x.resolve(ok({ url: 'http://files.test/x.mp4' }));
    await flushPromises();

    expect(submissions()).toMatchObject([{ videos: ['http://files.test/x.mp4', 'http://files.test/y.mp4'] }]);
  });

  it('refuses a video over 200 MB with the size message and adds nothing', async () => {
    acceptUploads();
    const wrapper = await open();
    // 200 × 1024 × 1024 is 209715200, so this is one byte over the limit.
    await pickFiles(wrapper, '添加视频', [picked('long.mp4', 'video', 209715201)]);
    // One refusal gives two toasts, the first naming the file.
    expect(phone.toastTexts()).toEqual(['【long.mp4】文件大小不能超过 200MB', '文件大小不能超过 200MB']);
    expect(tiles(wrapper)).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('in edit mode after a rejection fills the form and resubmits the stored files unchanged', async () => {
    // Status 4 without edit mode would lead to the audit page; the query passed to `open` is what
    // keeps the form here.
    service.on('GET', '/auth/register/status', ok({ registrationStatus: 4, rejectReason: '证书模糊' }));
    service.on('GET', '/auth/register/profile', ok({
      realName: '林晓岚', idCard: ID_NUMBER, careerStartDate: '2016-09-01', totalSessions: 320, resume: '资深讲解员',
      recommender: '王老师', attractionIds: [2, 3],
      certificates: ['http://files.test/old-card.jpg'], videos: ['http://files.test/old-1.mp4', 'http://files.test/old-2.mp4'],
    }));
    const wrapper = await open({ mode: 'edit' });

    const value = (placeholder: string) => (wrapper.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
    expect([value('请填写真实姓名'), value('请填写18位身份证号码'), value('请选择开始从业时间'), value('请输入累计讲解场次数'), value('推荐人姓名和手机号')])
      .toEqual(['林晓岚', ID_NUMBER, '2016-09-01', '320', '王老师']);
    // The stored ids 2 and 3 are shown through the names in the attractions list, so both loads
    // have to be in by now.
    expect(wrapper.findAll('[aria-pressed="true"]').map((tag) => tag.text())).toEqual(['颐和园', '天坛']);
    // Stored files count as uploaded though no local file stands behind them, which is why the
    // submission below sends no upload.
    expect(tiles(wrapper)).toEqual(['uploaded', 'uploaded', 'uploaded']);
    expect(wrapper.find('.counted-text__counter').text()).toBe('5/500');

    await tap(wrapper, '提交审核资料');

    expect(uploads()).toEqual([]);
    expect(submissions()).toEqual([{
      realName: '林晓岚', idCard: ID_NUMBER, careerStartDate: '2016-09-01', totalSessions: 320, resume: '资深讲解员',
      attractionIds: [2, 3], certificates: ['http://files.test/old-card.jpg'],
      videos: ['http://files.test/old-1.mp4', 'http://files.test/old-2.mp4'], recommender: '王老师',
    }]);
  });

  it('sends a stored video removed in the grid no more', async () => {
    service.on('GET', '/auth/register/status', ok({ registrationStatus: 4 }));
    // This profile has no recommender; the submission sends an empty string for it instead of
    // leaving the field out.
    service.on('GET', '/auth/register/profile', ok({
      realName: '林晓岚', idCard: ID_NUMBER, careerStartDate: '2016-09-01', totalSessions: 3, resume: '简历',
      attractionIds: [1], certificates: ['http://files.test/card.jpg'], videos: ['http://files.test/old-1.mp4', 'http://files.test/old-2.mp4'],
    }));
    const wrapper = await open({ mode: 'edit' });
    // The stored profile gives just an address, so the name in this label comes from its last
    // part.
    await tap(wrapper, '删除old-1.mp4');
    await tap(wrapper, '提交审核资料');
    expect(submissions()).toMatchObject([{ videos: ['http://files.test/old-2.mp4'], recommender: '' }]);
  });

  it('offers start dates up to today and no later', async () => {
    const wrapper = await open();
    await wrapper.find('[placeholder="请选择开始从业时间"]').trigger('click');
    await flushPromises();
    const picker = wrapper.findComponent({ name: 'van-date-picker' });
    // Compared by day, so the time of day inside `maxDate` does not matter.
    expect((picker.props('maxDate') as Date).toDateString()).toBe(new Date(2024, 5, 15).toDateString());
    expect(picker.props('modelValue')).toEqual(['2024', '06', '15']);
  });

  it('in edit mode lets the lecturer fill the form by hand when the earlier profile cannot be read', async () => {
    service.on('GET', '/auth/register/status', ok({ registrationStatus: 4 }));
    service.on('GET', '/auth/register/profile', () => { throw new Error('offline'); });
    const wrapper = await open({ mode: 'edit' });
    // The first toast reports the lost connection, the second tells the lecturer what to do next.
    expect(phone.toastTexts()).toEqual(['网络异常，请重试', '资料加载失败，请手动填写']);
    expect(phone.logs.map((line) => line.label)).toEqual(['加载已提交资料失败:']);
    // The attractions load apart from the profile, so the form can still be completed by hand.
    expect(wrapper.findAll('.attraction-tags__tag')).toHaveLength(3);
  });

  it('stops the résumé at 500 characters', async () => {
    const wrapper = await open();
    // `setValue` assigns the value directly, which a maxlength attribute does not limit. The page
    // has to cut the text itself: 520 characters in, 500 kept.
    await type(wrapper, '请简述您的讲解经历及个人优势...', '讲'.repeat(520));
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(500);
    expect(wrapper.find('.counted-text__counter').text()).toBe('500/500');
  });

  it('signs out and opens the login screen on back', async () => {
    const wrapper = await open();
    await tap(wrapper, '返回');
    // Back ends the session too, so the login screen does not open with the old token still
    // stored.
    expect(phone.stored('token')).toBeUndefined();
    expect(phone.navigation).toEqual([{ kind: 'relaunch', url: '/pages/auth/login' }]);
  });
});
