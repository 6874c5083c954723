/*
 * Mounts the audit page on a fake phone and a fake service, then checks which card, toasts, log
 * lines and moves follow from a registration status. Before each test a token is stored and the
 * service is set to answer with a phone number and status 2. A test swaps an answer with another
 * `on` or holds one back with `defer`, and the place of that call matters: above `open` it shapes
 * the check made on opening, below it the request sent by a tap on refresh. The fakes record what
 * the page did, and the assertions read those records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import AuditPage from './register-audit.vue';

/**
 * Assigned anew before each test; the helpers below read these variables when called, so they see
 * the fakes of the running test.
 */
let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  phone = usePlatform();
  service = useFakeService();
  // Stored as JSON under the prefixed key, while `phone.stored('token')` gives back the plain
  // text. The guest test removes this same key before mounting.
  phone.storage.setItem('kelvora_token', JSON.stringify('access-token'));
  service
    .on('GET', '/operation/config/content', ok({ contents: { service_phone: '400-820 8820' } }))
    .on('GET', '/auth/register/status', ok({ registrationStatus: 2 }));
});

async function open(status?: string): Promise<VueWrapper> {
  // Without a status the key is left out of the query altogether, rather than being passed as
  // undefined.
  const { wrapper } = await mountPage(AuditPage, { path: 'pages/auth/register-audit', query: status ? { status } : {} });
  return wrapper;
}

function control(wrapper: VueWrapper, text: string) {
  // The visible text may hold more than the wanted words, but an aria-label has to match in full.
  // The first match in document order is taken.
  const found = wrapper.findAll('button').find((element) => element.text().includes(text) || element.attributes('aria-label') === text);
  if (!found) throw new Error(`no control reads ${text}`);
  return found;
}

/**
 * A function, so each call counts the requests made up to that moment.
 */
const statusRequests = () => service.to('GET', '/auth/register/status');
const card = (wrapper: VueWrapper) => wrapper.find('.audit-card').text();

describe('onboarding audit screen', () => {
  it('shows the pending card, the service line and the refresh button', async () => {
    const wrapper = await open('pending');
    expect(wrapper.find('[aria-current="step"]').text()).toContain('等待审核');
    expect(card(wrapper)).toContain('资料审核中');
    expect(wrapper.text()).toContain('400-820 8820');
    // With `?.` a request that was not sent shows up as a failed comparison instead of a type
    // error.
    expect(service.to('GET', '/operation/config/content')[0]?.query).toEqual({ key: 'service_phone' });
    expect(control(wrapper, '刷新审核状态').exists()).toBe(true);
    // The check on opening stays quiet when it finds status 2; the update toast belongs to a tap
    // on refresh.
    expect(phone.toasts).toEqual([]);
  });

  it('shows the rejection from the query before the service answers, then the pending card without a toast', async () => {
    // Held back before mounting, because the page asks for the status as it opens. Until `resolve`
    // the card can come from the query alone.
    const answer = service.defer('GET', '/auth/register/status');
    const wrapper = await open('rejected');
    expect(card(wrapper)).toContain('审核未通过');
    expect(card(wrapper)).toContain('资料不符合要求，请完善后重新提交');
    expect(wrapper.text()).not.toContain('刷新审核状态');

    answer.resolve(ok({ registrationStatus: 2 }));
    await flushPromises();
    expect(card(wrapper)).toContain('资料审核中');
    expect(phone.toasts).toEqual([]);
  });

  it('shows the reason of a rejection and offers the profile in edit mode', async () => {
    // Status 4 from the service overrides `pending` in the query, so the rejected card appears
    // although the page was opened for the other one.
    service.on('GET', '/auth/register/status', ok({ registrationStatus: 4, rejectReason: '导游证照片不清晰' }));
    const wrapper = await open('pending');
    expect(card(wrapper)).toContain('导游证照片不清晰');
    await control(wrapper, '修改资料并重新提交').trigger('click');
    expect(phone.navigation).toEqual([{ kind: 'replace', url: '/pages/auth/register-profile?mode=edit' }]);
  });

  it('keeps the status from the query when the status request fails', async () => {
    service.on('GET', '/auth/register/status', () => { throw new Error('offline'); });
    const wrapper = await open('rejected');
    expect(card(wrapper)).toContain('审核未通过');
    expect(phone.logs.map((line) => line.label)).toEqual(['刷新审核状态失败:']);
  });

  it('sends one request for two quick taps, reads "刷新中…" until the answer, then toasts', async () => {
    const wrapper = await open('pending');
    // The check on opening is the first request. Two taps that share one refresh therefore bring
    // the total to 2, where an unguarded second tap would make it 3.
    expect(statusRequests()).toHaveLength(1);
    const answer = service.defer('GET', '/auth/register/status');
    const button = control(wrapper, '刷新审核状态');

    // Both taps land before the button is drawn disabled.
    void button.trigger('click');
    // `trigger` dispatches its event before it returns, so leaving the first one unawaited gives
    // Vue no tick to redraw. With an await there, the disabled button would stop the second tap
    // and the page's own guard would go untested.
    await button.trigger('click');
    // Settles once the request has reached the service while its answer is still open, which is
    // the span in which the button has to read as busy.
    await answer.arrived;
    expect(statusRequests()).toHaveLength(2);
    expect(button.text()).toBe('刷新中…');
    expect(button.attributes('disabled')).toBeDefined();

    answer.resolve(ok({ registrationStatus: 2 }));
    await flushPromises();
    expect(statusRequests()).toHaveLength(2);
    expect(button.text()).toBe('刷新审核状态');
    expect(phone.toastTexts()).toEqual(['状态已更新']);
  });

  it('re-enables the refresh button after a failed refresh', async () => {
    const wrapper = await open('pending');
    // Replaced after opening, so the first check still got status 2 and the refresh alone meets
    // the error.
    service.on('GET', '/auth/register/status', { code: 500, message: '服务繁忙' });
    await control(wrapper, '刷新审核状态').trigger('click');
    await flushPromises();
    expect(control(wrapper, '刷新审核状态').attributes('disabled')).toBeUndefined();
    expect(phone.toastTexts()).toEqual(['服务繁忙']);
    expect(card(wrapper)).toContain('资料审核中');
  });

  // Each answer is a success by its envelope but carries no numeric status. The list and the text
  // both contain a 4; reading either loosely would switch the card to the rejection, so the card
  // has to stay pending.
  it.each([
    ['null', null],
    ['a list', [{ registrationStatus: 4 }]],
    ['a text status', { registrationStatus: '4' }],
  ])('a refresh answered with %s says it failed and keeps the card', async (_name, data) => {
    const wrapper = await open('pending');
    service.on('GET', '/auth/register/status', ok(data));
    await control(wrapper, '刷新审核状态').trigger('click');
    await flushPromises();
    expect(phone.toastTexts()).toEqual(['请求失败']);
    expect(phone.logs.map((line) => line.label)).toEqual(['刷新审核状态失败:']);
    expect(card(wrapper)).toContain('资料审核中');
    expect(control(wrapper, '刷新审核状态').attributes('disabled')).toBeUndefined();
    expect(phone.navigation).toEqual([]);
  });

  it('keeps the rejection of its query and says so when the check on opening gets no status', async () => {
    // Opening is quiet for a usable status, not for an unusable one: this answer raises the same
    // toast as a refresh would.
    service.on('GET', '/auth/register/status', ok(null));
    const wrapper = await open('rejected');
    expect(card(wrapper)).toContain('审核未通过');
    expect(phone.toastTexts()).toEqual(['请求失败']);
  });

  // Status 3 relaunches into the workbench, status 1 replaces this page with the profile form. No
  // update toast is shown when the page is being left.
  it.each([
    [3, { kind: 'relaunch', url: '/pages/workbench/index' }],
    [1, { kind: 'replace', url: '/pages/auth/register-profile' }],
  ])('a refresh that finds status %i leaves without a toast', async (status, move) => {
    const wrapper = await open('pending');
    service.on('GET', '/auth/register/status', ok({ registrationStatus: status }));
    await control(wrapper, '刷新审核状态').trigger('click');
    await flushPromises();
    expect(phone.navigation).toEqual([move]);
    expect(phone.toasts).toEqual([]);
  });

  it('leaves for the workbench at once when opened after approval', async () => {
    service.on('GET', '/auth/register/status', ok({ registrationStatus: 3 }));
    await open('pending');
    expect(phone.navigation).toEqual([{ kind: 'relaunch', url: '/pages/workbench/index' }]);
  });

  it('lets a tap overtake the silent check on opening', async () => {
    // The opening check hangs while the tap gets its own answer, so a silent request must not
    // block the button. The late status 2 then has to be dropped, or it would put the pending card
    // back over the newer rejection.
    const silent = service.defer('GET', '/auth/register/status');
    const wrapper = await open('pending');
    service.on('GET', '/auth/register/status', ok({ registrationStatus: 4, rejectReason: '新的原因' }));
    await control(wrapper, '刷新审核状态').trigger('click');
    await flushPromises();
    silent.resolve(ok({ registrationStatus: 2 }));
    await flushPromises();
    expect(card(wrapper)).toContain('新的原因');
  });

  // Each row gives the number shown, the calls and the toasts expected. Nothing is left of the
  // second text once everything but digits is removed, so a toast takes the place of the call.
  it.each([
    ['400-820 8820', ['4008208820'], []],
    ['暂无', [], ['暂无客服电话']],
  ])('calls the service line %j with its digits alone', async (number, calls, toasts) => {
    service.on('GET', '/operation/config/content', ok({ contents: { service_phone: number } }));
    const wrapper = await open('pending');
    await control(wrapper, '平台客服热线').trigger('click');
    await flushPromises();
    expect(phone.calls).toEqual(calls);
    expect(phone.toastTexts()).toEqual(toasts);
  });

  it('reads "加载中…" and has no number to call while the service phone is missing', async () => {
    service.on('GET', '/operation/config/content', ok({ contents: {} }));
    const wrapper = await open('pending');
    // The request has ended by now, but an answer without the number leaves the loading text
    // standing.
    expect(wrapper.text()).toContain('加载中…');
    await control(wrapper, '平台客服热线').trigger('click');
    expect(phone.calls).toEqual([]);
    expect(phone.toastTexts()).toEqual(['暂无客服电话']);
  });

  it('falls back to a tel: link when the phone cannot place the call', async () => {
    // Makes this one platform call fail; the link that replaces it carries the same bare digits.
    phone.failing.add('makeCall');
    const wrapper = await open('pending');
    await control(wrapper, '平台客服热线').trigger('click');
    await flushPromises();
    expect(phone.links).toEqual(['tel:4008208820']);
  });

  it.each([
    ['pending', [{ kind: 'relaunch', url: '/pages/auth/login' }], undefined],
    ['rejected', [{ kind: 'replace', url: '/pages/auth/register-profile?mode=edit' }], 'access-token'],
  ])('back from the %s card', async (status, moves, token) => {
    // The service has to agree with the query, or the check on opening would swap the card before
    // the tap. Back from the pending card signs out and drops the token, while the rejected card
    // keeps it for the edit form.
    service.on('GET', '/auth/register/status', ok({ registrationStatus: status === 'rejected' ? 4 : 2 }));
    const wrapper = await open(status);
    await control(wrapper, '返回').trigger('click');
    expect(phone.navigation).toEqual(moves);
    expect(phone.stored('token')).toBe(token);
  });

  it('asks a guest to sign in and shows the pending card without loading anything', async () => {
    phone.storage.removeItem('kelvora_token');
    const wrapper = await open('pending');
    expect(phone.modals).toMatchObject([{ content: '请先登录账号以查看入驻审核进度' }]);
    // Neither the status nor the service phone is requested, which is why the phone text below
    // still reads as loading.
    expect(service.requests).toEqual([]);
    expect(card(wrapper)).toContain('资料审核中');
    expect(wrapper.text()).toContain('加载中…');
  });
});
