/*
 * Mounts the profile editing page and checks the whole way from the loaded profile through the
 * form and the uploads to the body that is submitted. Most tests call serve with one of two
 * profiles, override single routes where a failure is wanted, mount the page and then drive it
 * through its footer button, avatar row and media grids. That button submits when the form is open
 * and only unlocks it when a change is under review or rejected. Picker and action sheet answers
 * are queues on the shared fake platform, so they have to be filled before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { GuideProfile } from '@/api/types';
import type { PickerFile } from '@/platform/types';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import EditProfilePage from './edit-profile.vue';

const PROFILE = '/mine/profile';
const UPLOAD = '/system/file/upload';

/**
 * Carries no audit fields, which makes the form open for editing. It holds one video and one
 * picture, so each media grid starts with one tile.
 */
const PUBLISHED: GuideProfile = {
  id: 7, name: '林晓岚', nickname: '晓岚', avatar: 'https://cdn.example.com/a.png', careerStartDate: '2016-03-01', totalSessions: 1280,
  biography: '十年讲解经验', videoUrls: ['https://cdn.example.com/v1.mp4'], photos: ['https://cdn.example.com/p1.png'],
};

/**
 * The proposal differs from the published profile on purpose: its session count is 0, and it names
 * neither videos nor an avatar nor a start date. This shows which values fall back to the
 * published ones and which do not.
 */
const UNDER_REVIEW: GuideProfile = {
  ...PUBLISHED, profileAuditStatus: 0, profileAuditId: 31,
  profileAuditContent: { proposed: { nickname: '晓岚讲历史', totalSessions: 0, biography: '新简介', images: ['https://cdn.example.com/new.png'] } },
};

let fake: FakePlatform;
let service: FakeService;

/**
 * The path keeps the file name behind "blob:", from which the readFile stub recovers it.
 */
function picked(name: string, type: 'image' | 'video' = 'image', size = 1024): PickerFile {
  return { uuid: name, path: `blob:${name}`, url: `blob:${name}`, name, size, type };
}

/**
 * Returns the upload state of each tile without counting the add tile, and an empty list when
 * there is no such grid. With the published profile, grid 0 holds the videos and grid 1 the
 * pictures; without videos in a locked change, the pictures move to grid 0.
 */
function tiles(wrapper: VueWrapper, index: number): string[] {
  return wrapper.findAll('.media-grid').at(index)?.findAll('.media-grid__tile:not(.media-grid__tile--add)').map((tile) => tile.attributes('data-status') ?? '') ?? [];
}

/**
 * The files are queued before the click, and the flush afterwards lets the upload that follows a
 * pick finish or fail.
 */
async function pickInto(wrapper: VueWrapper, addText: string, files: PickerFile[]): Promise<void> {
  fake.pickerResults.push(files);
  await wrapper.get(`button[aria-label="${addText}"]`).trigger('click');
  await flushPromises();
}

const uploadFolders = () => service.to('POST', UPLOAD).map((request) => request.query.folder);

/**
 * The upload answers with an address built from the name of the received file, so a submitted
 * address can be traced to its pick: me.png becomes an address ending in /up/me.png. Tests that
 * need a failing upload register that route again after this call.
 */
function serve(profile: GuideProfile): void {
  service
    .on('GET', PROFILE, ok(profile))
    .on('PUT', PROFILE, ok())
    .on('POST', UPLOAD, (request) => ok({ url: `https://cdn.example.com/up/${((request.body as FormData).get('file') as File).name}` }));
}

function footer(wrapper: VueWrapper) {
  return wrapper.get('.edit-profile__submit');
}

function inputValue(wrapper: VueWrapper, placeholder: string): string {
  return (wrapper.get(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
}

async function tapFooter(wrapper: VueWrapper): Promise<void> {
  await footer(wrapper).trigger('click');
  await flushPromises();
}

const sent = () => service.to('PUT', PROFILE).map((request) => request.body);

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  // Gives the upload a real File without reading anything: "blob:hall.png" becomes a file named
  // hall.png, the name the upload route puts into its address.
  (fake.pickers as { readFile: (path: string) => Promise<Blob> }).readFile = async (path) => new File(['x'], path.replace('blob:', ''));
});

afterEach(() => {
  // Elements left in the document by one test would otherwise still be there for the next.
  document.body.innerHTML = '';
});

describe('profile editing: no open change', () => {
  it('edits the published profile and submits it without an id, remote addresses unchanged', async () => {
    serve(PUBLISHED);
    const { wrapper } = await mountPage(EditProfilePage);
    expect(wrapper.text()).toContain('修改个人资料需经平台审核，审核期间不影响原主页展示');
    expect(footer(wrapper).text()).toBe('提交资料审核');
    expect(inputValue(wrapper, '请输入您的讲解称号')).toBe('晓岚');
    // The typed unit is dropped on submission: "1300场" is sent as the number 1300.
    await wrapper.get('[placeholder="请输入累计场次"]').setValue('1300场');
    await tapFooter(wrapper);
    expect(fake.loadings[0]).toEqual({ title: '正在提交', mask: true });
    // The body uses other names than the loaded profile: videoUrls goes out as video and photos as
    // images.
    expect(sent()).toEqual([{
      avatar: 'https://cdn.example.com/a.png', nickname: '晓岚', careerStartDate: '2016-03-01', totalSessions: 1300, biography: '十年讲解经验',
      video: ['https://cdn.example.com/v1.mp4'], images: ['https://cdn.example.com/p1.png'],
    }]);
    expect(service.to('POST', UPLOAD)).toHaveLength(0);
    expect(fake.modals[0]).toEqual({ title: '提交成功', content: '资料变更申请已提交，平台将在24小时内完成审核。', showCancel: false });
    expect(fake.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it.each([
    ['nickname', '请输入您的讲解称号'],
    ['biography', '请详细描述您的从业经历、讲解风格及核心优势...'],
  ])('blocks an empty %s with "请完善必要信息" before any upload', async (_field, placeholder) => {
    // A local avatar would have to be uploaded on submission, so the absence of any request but
    // GET proves that the check of required fields comes first.
    serve({ ...PUBLISHED, avatar: 'blob:local-avatar' });
    const { wrapper } = await mountPage(EditProfilePage);
    await wrapper.get(`[placeholder="${placeholder}"]`).setValue('');
    await tapFooter(wrapper);
    expect(fake.toastTexts()).toEqual(['请完善必要信息']);
    expect(service.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('keeps the biography at 200 characters', async () => {
    serve(PUBLISHED);
    const { wrapper } = await mountPage(EditProfilePage);
    // Five characters too many, so the counter shows 200 and not 205.
    await wrapper.get('textarea').setValue('讲'.repeat(205));
    expect(wrapper.get('.counted-text__counter').text()).toBe('200/200');
  });

  it('sends once however often the button is tapped, and keeps everything after a refusal', async () => {
    serve(PUBLISHED);
    // Holds the answer back so that both taps happen while the first submission is still under
    // way; with an immediate answer the test could not tell a guard from luck.
    const answer = service.defer('PUT', PROFILE);
    const { wrapper } = await mountPage(EditProfilePage);
    await footer(wrapper).trigger('click');
    await footer(wrapper).trigger('click');
    // Waits until the request has reached the service before it is refused.
    await answer.arrived;
    answer.resolve({ code: 400, message: '昵称不能超过20个字符' });
    await flushPromises();
    expect(service.to('PUT', PROFILE)).toHaveLength(1);
    expect(fake.toasts.at(-1)).toEqual({ title: '昵称不能超过20个字符', icon: 'none' });
    expect(fake.logs.at(-1)?.label).toBe('更新个人资料失败:');
    expect(inputValue(wrapper, '请输入您的讲解称号')).toBe('晓岚');
    // A refusal has to release the guard against double taps, so this tap sends the second
    // request.
    await tapFooter(wrapper);
    expect(service.to('PUT', PROFILE)).toHaveLength(2);
  });

  it('opens empty and unlocked when the profile cannot be loaded', async () => {
    service.on('GET', PROFILE, { code: 500, message: '服务繁忙' });
    const { wrapper } = await mountPage(EditProfilePage);
    // After a failed load the footer shows the submit text, not the one for unlocking, so the user
    // can still fill in the form.
    expect(footer(wrapper).text()).toBe('提交资料审核');
    expect(inputValue(wrapper, '请输入您的讲解称号')).toBe('');
    expect(fake.logs.at(-1)?.label).toBe('加载个人资料失败:');
  });
});

describe('profile editing: the avatar', () => {
  it('uploads a picture from the album into the "avatar" folder', async () => {
    serve(PUBLISHED);
    // Answer 0 is the first item of the sheet, the album. The sheet answer and the picture are
    // both queued because one tap leads through both.
    fake.actionSheetAnswers.push(0);
    fake.pickerResults.push([picked('me.png')]);
    const { wrapper } = await mountPage(EditProfilePage);
    await wrapper.get('.avatar-row').trigger('click');
    await flushPromises();
    expect(fake.actionSheets[0]?.items).toEqual(['相册', '拍摄']);
    expect(fake.loadings[0]).toEqual({ title: '上传中...', mask: true });
    expect(service.to('POST', UPLOAD)[0]?.query).toEqual({ folder: 'avatar' });
    await tapFooter(wrapper);
    expect(sent()[0]).toMatchObject({ avatar: 'https://cdn.example.com/up/me.png' });
  });

  it('keeps the avatar when the upload fails, and does nothing when the sheet is dismissed', async () => {
    serve(PUBLISHED);
    service.on('POST', UPLOAD, () => { throw new Error('offline'); });
    // The first tap dismisses the sheet with null, the second picks item 1, the camera. The one
    // queued picture is meant for the second tap.
    fake.actionSheetAnswers.push(null, 1);
    fake.pickerResults.push([picked('me.png')]);
    const { wrapper } = await mountPage(EditProfilePage);
    await wrapper.get('.avatar-row').trigger('click');
    await flushPromises();
    expect(service.to('POST', UPLOAD)).toHaveLength(0);
    await wrapper.get('.avatar-row').trigger('click');
    await flushPromises();
    expect(fake.toastTexts()).toEqual(['头像上传失败']);
    await tapFooter(wrapper);
    // The failed upload must not leave the local path in the form: the published address is sent.
    expect(sent()[0]).toMatchObject({ avatar: 'https://cdn.example.com/a.png' });
  });
});

describe('profile editing: an open change', () => {
  it('opens a change under review locked with its proposal, then unlocks and resubmits it with its id', async () => {
    serve(UNDER_REVIEW);
    const { wrapper } = await mountPage(EditProfilePage);
    expect(wrapper.text()).toContain('当前资料正在审核中，仅可查看');
    expect(wrapper.text()).not.toContain('修改个人资料需经平台审核');
    expect(footer(wrapper).text()).toBe('重新修改资料');
    expect(inputValue(wrapper, '请输入您的讲解称号')).toBe('晓岚讲历史');
    // A proposed count of 0 is a value and not a gap, so the field must not fall back to the
    // published 1280.
    expect(inputValue(wrapper, '请输入累计场次')).toBe('0');
    expect(wrapper.get('[placeholder="请输入您的讲解称号"]').attributes('disabled')).toBeDefined();
    expect(wrapper.get('.avatar-row').attributes('disabled')).toBeDefined();

    // Fakes only the clock and leaves real timers running, so both taps happen at the same moment
    // while promises still settle. The first tap unlocks the form, and the second must not submit
    // it by accident.
    vi.useFakeTimers({ toFake: ['Date'] });
    await tapFooter(wrapper);
    // the second tap of a double tap
    await tapFooter(wrapper);
    expect(service.to('PUT', PROFILE)).toHaveLength(0);
    expect(footer(wrapper).text()).toBe('重新提交审核');
    expect(wrapper.find('.edit-profile__notice--amber').exists()).toBe(false);
    expect(wrapper.get('[placeholder="请输入您的讲解称号"]').attributes('disabled')).toBeUndefined();
    // Moves the clock 600 ms on, after which a tap counts as a new one and submits.
    vi.advanceTimersByTime(600);
    await tapFooter(wrapper);
    vi.useRealTimers();
    // The id comes from profileAuditId. Avatar and start date are taken from the published profile
    // because the proposal lacks them, while the missing videos are sent as an empty list and not
    // as the published ones.
    expect(sent()[0]).toEqual({
      id: 31, avatar: 'https://cdn.example.com/a.png', nickname: '晓岚讲历史', careerStartDate: '2016-03-01', totalSessions: 0,
      biography: '新简介', video: [], images: ['https://cdn.example.com/new.png'],
    });
  });

  it.each([
    ['with a remark', '头像不清晰', true],
    ['without a remark', '', false],
  ])('opens a rejected change %s locked, with the red banner only for a remark', async (_case, remark, banner) => {
    // The later keys replace the status 0 of the spread profile, which turns the change under
    // review into a rejected one.
    serve({ ...UNDER_REVIEW, profileAuditStatus: 2, profileAuditRemark: remark });
    const { wrapper } = await mountPage(EditProfilePage);
    expect(wrapper.find('.edit-profile__notice--red').exists()).toBe(banner);
    if (banner) expect(wrapper.get('.edit-profile__notice--red').text()).toBe('审核已驳回：头像不清晰');
    expect(wrapper.find('.edit-profile__notice--amber').exists()).toBe(false);
    expect(footer(wrapper).text()).toBe('重新修改资料');
  });
});

describe('profile editing: videos and pictures', () => {
  it('uploads a picked picture into the "guide" folder at once and sends its address', async () => {
    serve(PUBLISHED);
    const { wrapper } = await mountPage(EditProfilePage);
    await pickInto(wrapper, '点击上传图片', [picked('hall.png')]);
    // Checked before the footer is tapped, which proves that the upload belongs to the pick and
    // not to the submission.
    expect(uploadFolders()).toEqual(['guide']);
    expect(tiles(wrapper, 1)).toEqual(['uploaded', 'uploaded']);
    await tapFooter(wrapper);
    expect(sent()[0]).toMatchObject({ images: ['https://cdn.example.com/p1.png', 'https://cdn.example.com/up/hall.png'] });
  });

  it('refuses a video above 200 MB before uploading it', async () => {
    serve(PUBLISHED);
    const { wrapper } = await mountPage(EditProfilePage);
    // One byte over the limit: 200 * 1024 * 1024 is 209715200, and this file has 209715201.
    await pickInto(wrapper, '点击上传视频', [picked('long.mp4', 'video', 200 * 1024 * 1024 + 1)]);
    expect(fake.toasts[0]).toEqual({ title: '【long.mp4】文件大小不能超过 200MB', icon: 'none', duration: 3000 });
    expect(service.to('POST', UPLOAD)).toHaveLength(0);
    expect(tiles(wrapper, 0)).toEqual(['uploaded']);
  });

  it('keeps what was typed when an upload fails, and uploads the rest at submission', async () => {
    serve(PUBLISHED);
    service.on('POST', UPLOAD, () => { throw new Error('offline'); });
    const { wrapper } = await mountPage(EditProfilePage);
    await wrapper.get('[placeholder="请输入您的讲解称号"]').setValue('晓岚说文物');
    await pickInto(wrapper, '点击上传图片', [picked('hall.png')]);
    expect(fake.toastTexts()).toEqual(['图片上传失败']);
    // The failed picture stays in the grid as local, so it is not lost and can be uploaded later.
    expect(tiles(wrapper, 1)).toEqual(['uploaded', 'local']);
    expect(inputValue(wrapper, '请输入您的讲解称号')).toBe('晓岚说文物');

    // The upload works from here on, so the submission can first replace the local picture by its
    // address and then send the body, in the order of the tiles.
    service.on('POST', UPLOAD, ok({ url: 'https://cdn.example.com/up/hall.png' }));
    await tapFooter(wrapper);
    expect(uploadFolders().at(-1)).toBe('guide');
    expect(sent()[0]).toMatchObject({ nickname: '晓岚说文物', images: ['https://cdn.example.com/p1.png', 'https://cdn.example.com/up/hall.png'] });
  });

  it('shows an open change\'s media read-only, without the published videos and without an empty block for them', async () => {
    serve(UNDER_REVIEW);
    const { wrapper } = await mountPage(EditProfilePage);
    // Only the picture grid is drawn: the proposal has no videos, and a locked form shows no empty
    // grid.
    expect(wrapper.findAll('.media-grid')).toHaveLength(1);
    expect(tiles(wrapper, 0)).toEqual(['uploaded']);
    expect(wrapper.find('.media-grid__tile--add').exists()).toBe(false);
    expect(wrapper.find('.media-grid__remove').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('讲解图片 (最多9张)');
    await tapFooter(wrapper);
    // Unlocking brings back both grids, the empty one for videos included, each with its add tile.
    expect(wrapper.findAll('.media-grid__tile--add')).toHaveLength(2);
    expect(wrapper.text()).toContain('讲解图片 (最多9张)');
  });
});
