/*
 * Checks the personal tab for guests and for signed-in lecturers: header, figures, badge, customer
 * service and the jump to the customer mini program. The stored token and user summary decide
 * which of the two states a mount starts in, so signIn has to run before mount. Customer service
 * settings are served by default and can be replaced for a test. Answers for dialogs and action
 * sheets are queued on the fake platform, which also records the calls, links and navigation that
 * the assertions read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { GuideProfile } from '@/api/types';
import { MINI_PROGRAM_APPID } from '@/config';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import MinePage from './index.vue';

const PROFILE = '/mine/profile';
const CONFIG = '/operation/config/content';
const QR = 'https://cdn.example.com/qr.png';

const LECTURER: GuideProfile = {
  id: 7, name: '林晓岚', nickname: '晓岚', avatar: 'https://cdn.example.com/a.png', level: { name: '金牌讲师' },
  rating: 4.8, serviceCount: 1260, years: 9,
};

let fake: FakePlatform;
let service: FakeService;

/**
 * Stores a token together with a user summary. The default id 3 differs from the id 7 of the
 * served profile, which lets a test see which source an id came from; pass another summary to
 * leave the id out.
 */
function signIn(stored: object = { id: 3, name: '林晓岚', avatar: '' }): void {
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  fake.storage.setItem('kelvora_user_info', JSON.stringify(stored));
}

/**
 * Replaces the whole set of settings, so a key left out of contents is a setting that is not
 * configured.
 */
function serveConfig(contents: Record<string, string>): void {
  service.on('GET', CONFIG, ok({ contents }));
}

async function mount(): Promise<MountedPage> {
  return mountPage(MinePage, { path: 'pages/mine/index' });
}

async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  const entry = wrapper.findAll('.menu-entry__button').find((button) => button.text().includes(label));
  // Fails with the label when no entry matches, which is easier to trace than an error from a
  // click on undefined.
  if (!entry) throw new Error(`no menu entry ${label}`);
  await entry.trigger('click');
  await flushPromises();
}

function figures(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.mine-figures__value').map((figure) => figure.text());
}

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  serveConfig({ service_phone: '400-800-1234', service_qrcode: QR });
});

describe('mine tab: guest', () => {
  it('invites to log in, shows empty figures and the "待完善" badge, and loads only the customer service', async () => {
    const { wrapper } = await mount();
    expect(wrapper.find('.mine-header__name').text()).toBe('点击登录');
    expect(wrapper.text()).toContain('登录后查看讲师主页与服务数据');
    // Without a profile the rating falls back to a dash, while the service count and the years
    // fall back to zero.
    expect(figures(wrapper)).toEqual(['-', '0', '0年']);
    expect(wrapper.find('.menu-entry__badge').text()).toBe('待完善');
    expect(wrapper.find('.mine-header__camera').exists()).toBe(false);
    expect(service.to('GET', PROFILE)).toHaveLength(0);
    // Phone and QR code are fetched with one request that names both keys.
    expect(service.to('GET', CONFIG)[0]?.query).toEqual({ keys: 'service_phone,service_qrcode' });
  });

  it('opens the login screen from the name without a prompt, and prompts for the guarded entries', async () => {
    const { wrapper } = await mount();
    await wrapper.get('.mine-header__who').trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/auth/login' }]);
    // Queues the answer for the login prompt that the next tap opens. The navigation count stays
    // at 1 afterwards, the one entry being the earlier tap on the name.
    fake.modalAnswers.push('cancel');
    await tap(wrapper, '我的景点');
    expect(fake.modals.at(-1)?.content).toBe('该功能需要登录讲师账号，是否立即前往登录？');
    expect(fake.navigation).toHaveLength(1);
    fake.modalAnswers.push('cancel');
    await tap(wrapper, '预览我的主页');
    expect(fake.modals).toHaveLength(2);
    expect(fake.miniPrograms).toEqual([]);
  });
});

describe('mine tab: signed in', () => {
  it('shows the profile, refreshes the stored summary from it and reloads on every show', async () => {
    signIn();
    service.on('GET', PROFILE, ok(LECTURER));
    const page = await mount();
    expect(page.wrapper.find('.mine-header__name').text()).toBe('林晓岚');
    expect(page.wrapper.find('.mine-header__level-tag').text()).toBe('金牌讲师');
    expect(figures(page.wrapper)).toEqual(['4.8', '1260', '9年']);
    expect(page.wrapper.find('.menu-entry__badge').exists()).toBe(false);
    // The summary stored by signIn had id 3 and an empty avatar, so these values can only come
    // from the loaded profile.
    expect(fake.stored('user_info')).toMatchObject({ id: 7, nickname: '晓岚', avatar: 'https://cdn.example.com/a.png' });

    // Status 0 yields the "待审核" badge even though nickname and avatar are empty. The rating
    // arrives as the string "0.0" here and must still count as no rating, giving "-".
    service.on('GET', PROFILE, ok({ ...LECTURER, nickname: '', avatar: '', profileAuditStatus: 0, rating: '0.0' }));
    await page.reshow();
    expect(service.to('GET', PROFILE)).toHaveLength(2);
    expect(page.wrapper.find('.menu-entry__badge').text()).toBe('待审核');
    expect(figures(page.wrapper)[0]).toBe('-');
    expect(fake.barColors.at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: '#1A3A4A' });
  });

  it.each([
    ['a failing service', () => ({ code: 500, message: '服务繁忙' })],
    ['an answer without a profile', () => ok(null)],
  ])('keeps what it showed after %s', async (_case, answer) => {
    signIn();
    service.on('GET', PROFILE, ok(LECTURER));
    const page = await mount();
    // The first load succeeded, so the page has something to keep when this second answer turns
    // out unusable. An answer of null is logged as a failure too.
    service.on('GET', PROFILE, answer);
    await page.reshow();
    expect(page.wrapper.find('.mine-header__name').text()).toBe('林晓岚');
    expect(fake.logs.at(-1)).toMatchObject({ level: 'error', label: 'Failed to load profile:' });
  });

  it('names a lecturer without a name "讲师", with the level tag "讲师" or the level picture', async () => {
    signIn();
    // This level has a picture but no name, so the icon is shown; with no level at all, the tag
    // falls back to "讲师".
    service.on('GET', PROFILE, ok({ id: 7, level: { icon: 'https://cdn.example.com/gold.svg' } }));
    const page = await mount();
    expect(page.wrapper.find('.mine-header__name').text()).toBe('讲师');
    expect(page.wrapper.find('.mine-header__level-icon').attributes('src')).toBe('https://cdn.example.com/gold.svg');
    service.on('GET', PROFILE, ok({ id: 7 }));
    await page.reshow();
    expect(page.wrapper.find('.mine-header__level-tag').text()).toBe('讲师');
  });

  it('stops the pull-down after both loads, whatever they answered', async () => {
    signIn();
    service.on('GET', PROFILE, () => { throw new Error('offline'); });
    const page = await mount();
    await page.pullDown();
    // One request comes from mounting and one from the pull-down. The failing profile load must
    // not keep the customer service settings from being requested again.
    expect(service.to('GET', PROFILE)).toHaveLength(2);
    expect(service.to('GET', CONFIG)).toHaveLength(2);
  });
});

describe('mine tab: customer service', () => {
  // After the case name, the columns hold the settings, the queued sheet answers, the expected
  // phone calls, whether the QR popup is open and how many sheets appeared. A choice is offered
  // only when both contacts exist; a single contact is used directly, hence no sheet in the last
  // two rows.
  it.each([
    ['both configured, calling', { service_phone: '400-800-1234', service_qrcode: QR }, [0], ['400-800-1234'], false, 1],
    ['both configured, adding WeChat', { service_phone: '400-800-1234', service_qrcode: QR }, [1], [], true, 1],
    ['both configured, dismissed', { service_phone: '400-800-1234', service_qrcode: QR }, [null], [], false, 1],
    ['only a phone', { service_phone: '400-800-1234' }, [], ['400-800-1234'], false, 0],
    ['only a QR code', { service_qrcode: QR }, [], [], true, 0],
  ])('%s', async (_case, contents, answers, calls, popup, sheets) => {
    serveConfig(contents);
    fake.actionSheetAnswers.push(...answers);
    const { wrapper } = await mount();
    await tap(wrapper, '平台客服');
    expect(fake.actionSheets).toHaveLength(sheets);
    if (sheets) expect(fake.actionSheets[0]?.items).toEqual(['拨打电话', '添加微信']);
    expect(fake.calls).toEqual(calls);
    // Searches the whole document body rather than the wrapper, so the popup is found wherever it
    // is rendered.
    expect(document.body.textContent?.includes('微信扫码添加客服')).toBe(popup);
    // Takes the popup out of the document; a leftover one would make the next case see its text.
    wrapper.unmount();
  });

  it('says so when nothing is configured', async () => {
    serveConfig({});
    const { wrapper } = await mount();
    await tap(wrapper, '平台客服');
    expect(fake.toastTexts()).toEqual(['暂无客服配置']);
  });

  it.each([
    ['saves the picture', null, '保存成功', 'success', [`local://${QR}`]],
    ['reports a picture that cannot be loaded', 'fetchPicture', '图片加载失败', 'none', []],
    ['reports a refused album', 'savePictureToAlbum', '保存失败', 'none', [`local://${QR}`]],
  ] as const)('"保存到相册" %s and stays open', async (_case, failing, toast, icon, handedToAlbum) => {
    serveConfig({ service_qrcode: QR });
    if (failing) fake.failing.add(failing);
    const { wrapper } = await mount();
    await tap(wrapper, '平台客服');
    // The button is looked up in the document body, where the popup text is also searched, and is
    // therefore clicked as a plain DOM element.
    (document.body.querySelector('.service-qr__button--primary') as HTMLButtonElement).click();
    await flushPromises();
    expect(fake.toasts.at(-1)).toMatchObject({ title: toast, icon });
    expect(fake.savedPictures).toEqual(handedToAlbum);
    expect(document.body.textContent).toContain('微信扫码添加客服');
    wrapper.unmount();
  });
});

describe('mine tab: homepage preview', () => {
  it('asks, then opens the lecturer\'s page of the customer mini program', async () => {
    signIn();
    service.on('GET', PROFILE, ok(LECTURER));
    const { wrapper } = await mount();
    await tap(wrapper, '预览我的主页');
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '是否跳转小程序预览我的主页', cancelText: '取消', confirmText: '跳转小程序' });
    // The path uses id 7 of the loaded profile, not id 3 of the stored summary. No dialog answer
    // is queued here, which the fake treats as a confirmation.
    expect(fake.miniPrograms).toEqual([{ appId: MINI_PROGRAM_APPID, path: 'pages/guides/profile?id=7' }]);
    expect(fake.links).toEqual([]);
  });

  it('falls back to the stored id, and to WeChat\'s URL scheme when the phone cannot open the mini program', async () => {
    signIn({ id: 3, name: '林晓岚' });
    service.on('GET', PROFILE, { code: 500, message: '服务繁忙' });
    fake.failing.add('miniProgram');
    const { wrapper } = await mount();
    await tap(wrapper, '预览我的主页');
    // The attempt is recorded although it fails, and it already carries the stored id because no
    // profile could be loaded.
    expect(fake.miniPrograms[0]?.path).toBe('pages/guides/profile?id=3');
    expect(fake.logs.some((line) => line.label === 'App跳转小程序失败:')).toBe(true);
    // The URL scheme takes path and query as separate parameters, both percent-encoded: the
    // slashes become %2F and id=3 becomes id%3D3.
    expect(fake.links).toEqual([`weixin://dl/business/?appid=${MINI_PROGRAM_APPID}&path=pages%2Fguides%2Fprofile&query=id%3D3`]);
  });

  it('shows "讲师信息未加载" and no dialog without any id', async () => {
    // Neither the stored summary nor the served profile has an id, so there is no page to open and
    // the check has to come before the dialog.
    signIn({ name: '林晓岚' });
    service.on('GET', PROFILE, ok({ name: '林晓岚' }));
    const { wrapper } = await mount();
    await tap(wrapper, '预览我的主页');
    expect(fake.toastTexts()).toEqual(['讲师信息未加载']);
    expect(fake.modals).toEqual([]);
  });

  it('does nothing on "取消"', async () => {
    signIn();
    service.on('GET', PROFILE, ok(LECTURER));
    fake.modalAnswers.push('cancel');
    const { wrapper } = await mount();
    await tap(wrapper, '预览我的主页');
    expect(fake.miniPrograms).toEqual([]);
  });
});
