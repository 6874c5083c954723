/*
 * Checks the page on which a lecturer applies to change the attractions they present: proposing a
 * new set, being blocked by a pending application, and modifying that application. serve()
 * supplies the licensed set, the full catalogue and the earlier applications, which the page
 * combines when it mounts. Cases then edit the chips, the reason and the picker sheet and compare
 * the request body and what the fakes recorded. The sheet is found in document.body and not in the
 * page's wrapper, so it has its own helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ApplyRecord } from '@/api/types';
import { mountPage, usePlatform, type MountedPage } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import ApplyPage from './apply-attractions.vue';

const APPLY = '/mine/attractions/apply';
const ALL = [{ id: 1, name: '城市博物馆' }, { id: 2, name: '古城墙' }, { id: 3, name: '星湖科技馆' }, { id: 4, name: '森林公园' }];
/**
 * Ordered 2, 1 on purpose, unlike the catalogue, so the chips show that the licensed order is
 * kept.
 */
const LICENSED = [{ id: 2, name: '古城墙', image: '', tags: [] }, { id: 1, name: '城市博物馆', image: '', tags: [] }];
/**
 * The ids are stored as 3, 1, while the screen is expected to show and send them as 1, 3.
 */
const PENDING: ApplyRecord = { id: 9, status: 'pending', applyTime: '2025-06-01 10:00', attractionIds: [3, 1], reason: '新增科技馆' };

let fake: FakePlatform;
let service: FakeService;

/**
 * Must run before mount(). A case can register one of these routes again afterwards to replace its
 * answer.
 */
function serve(records: ApplyRecord[] = []): void {
  service
    .on('GET', '/mine/attractions', ok(LICENSED))
    .on('GET', '/attractions', ok(ALL))
    .on('GET', '/mine/attractions/apply/records', ok(records))
    .on('POST', APPLY, ok());
}

function chips(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.apply__chip').map((chip) => chip.text());
}

function submitButton(wrapper: VueWrapper) {
  return wrapper.get('.apply__submit');
}

async function typeReason(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('textarea').setValue(text);
}

/**
 * Ticks the options one at a time, flushing so the sheet has rendered before the next lookup, then
 * confirms. A name that is not offered is skipped without an error; the chips compared afterwards
 * reveal it. An empty list just confirms.
 */
async function addFromSheet(names: string[]): Promise<void> {
  for (const name of names) {
    const option = [...document.body.querySelectorAll<HTMLButtonElement>('.picker-sheet__option')].find((button) => button.textContent?.includes(name));
    option?.click();
    await flushPromises();
  }
  document.body.querySelector<HTMLButtonElement>('.picker-sheet__button--primary')?.click();
  await flushPromises();
}

/**
 * Kept outside the cases so that afterEach can unload the page even when an assertion fails
 * halfway.
 */
let page: MountedPage | null = null;

async function mount(query: Record<string, string> = {}): Promise<VueWrapper> {
  page = await mountPage(ApplyPage, { query });
  return page.wrapper;
}

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
});

afterEach(async () => {
  await page?.unload();
  // Reset so that a case failing before it mounts does not unload the previous page a second time.
  page = null;
  vi.useRealTimers();
});

describe('change application: a new one', () => {
  it('proposes the licensed set and keeps the button off until the set differs and a reason is given', async () => {
    serve();
    const wrapper = await mount();
    expect(chips(wrapper)).toEqual(['古城墙', '城市博物馆']);
    await typeReason(wrapper, '调整讲解安排');
    // A reason alone is not enough: the proposed set still equals the licensed one.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();

    await wrapper.get('.apply__add').trigger('click');
    // The names run together because this is the text of the whole list. Only attractions not yet
    // chosen are offered, in catalogue order.
    expect(document.body.querySelector('.picker-sheet__list')?.textContent).toBe('星湖科技馆森林公园');
    await addFromSheet(['森林公园', '星湖科技馆']);
    // New chips follow the existing ones in the order they were ticked, not in the order of the
    // catalogue.
    expect(chips(wrapper)).toEqual(['古城墙', '城市博物馆', '森林公园', '星湖科技馆']);
    await typeReason(wrapper, '   ');
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
    await typeReason(wrapper, ' 新增两个景点 ');
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('sends the set in display order with the reason as typed, once, and goes back 2000 ms after the toast', async () => {
    serve();
    const wrapper = await mount();
    await wrapper.get('.apply__add').trigger('click');
    await addFromSheet(['森林公园']);
    // Removes the first chip, id 2. That leaves 1 followed by the added 4, hence the ids 1, 4 in
    // the request.
    await wrapper.findAll('.apply__chip')[0]?.trigger('click');
    await typeReason(wrapper, ' 新增森林公园 ');
    // Faked only now, so mounting and the sheet ran on real time, yet before submitting, so that
    // the timer for going back is a faked one.
    vi.useFakeTimers();
    await submitButton(wrapper).trigger('click');
    // Tapped again before the first request has been flushed; the single body below shows that the
    // second tap was ignored.
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(service.to('POST', APPLY).map((request) => request.body)).toEqual([{ attractionIds: [1, 4], reason: ' 新增森林公园 ' }]);
    expect(fake.loadings[0]).toEqual({ title: '提交中', mask: false });
    expect(fake.toasts.at(-1)).toEqual({ title: '申请已提交', icon: 'success', duration: 2000 });
    vi.advanceTimersByTime(1999);
    expect(fake.navigation).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('refuses an empty set only once tapped, and sends nothing', async () => {
    serve();
    const wrapper = await mount();
    // Index 0 both times: once the first chip is gone, the second one takes its place.
    for (let index = 0; index < 2; index += 1) await wrapper.findAll('.apply__chip')[0]?.trigger('click');
    expect(wrapper.text()).toContain('暂无当前讲解景点，请点击下方按钮添加');
    await typeReason(wrapper, '不再讲解');
    // An empty set differs from the licensed one and a reason is given, so the button is enabled.
    // The check for at least one attraction happens on the tap.
    await submitButton(wrapper).trigger('click');
    expect(fake.toastTexts()).toEqual(['请至少选择一个景点']);
    expect(service.to('POST', APPLY)).toHaveLength(0);
  });

  it('adds nothing when the sheet is confirmed with nothing ticked', async () => {
    serve();
    const wrapper = await mount();
    await wrapper.get('.apply__add').trigger('click');
    expect(document.body.querySelector('.picker-sheet__button--primary')?.textContent).toBe('确定(0)');
    await addFromSheet([]);
    expect(chips(wrapper)).toEqual(['古城墙', '城市博物馆']);
  });

  it('keeps everything after a refusal and lets the lecturer try again', async () => {
    serve();
    service.on('POST', APPLY, { code: 409, message: '您有景点变更申请正在审核中，审核期间不可重复提交' });
    const wrapper = await mount();
    await wrapper.get('.apply__add').trigger('click');
    await addFromSheet(['森林公园']);
    await typeReason(wrapper, '新增');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(fake.toasts.at(-1)).toEqual({ title: '您有景点变更申请正在审核中，审核期间不可重复提交', icon: 'none' });
    // The two licensed attractions and the added one are still there, so the same form can be sent
    // again.
    expect(chips(wrapper)).toHaveLength(3);
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(service.to('POST', APPLY)).toHaveLength(2);
  });
});

describe('change application: blocked or modifying', () => {
  it('is blocked by another pending application', async () => {
    // No id is given in the query, so the pending application counts as another one and locks the
    // form.
    serve([PENDING]);
    const wrapper = await mount();
    expect(wrapper.text()).toContain('您有景点变更申请正在审核中，审核期间不可重复提交');
    expect(wrapper.findAll('.apply__chip--blocked')).toHaveLength(2);
    expect(wrapper.find('.apply__chip-clear').exists()).toBe(false);
    expect(wrapper.find('.apply__add').exists()).toBe(false);
    expect(wrapper.get('textarea').attributes('disabled')).toBeDefined();
    expect(submitButton(wrapper).text()).toBe('景点变更审核中');
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
  });

  it('modifies the pending one named in the query, and says so', async () => {
    serve([PENDING, { ...PENDING, id: 8, status: 'rejected' }]);
    // The id comes from the query as text and still has to match the numeric 9 of the record. It
    // is also sent back as text in the request.
    const wrapper = await mount({ id: '9' });
    expect(wrapper.find('.apply__banner').exists()).toBe(false);
    expect(chips(wrapper)).toEqual(['城市博物馆', '星湖科技馆']);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('新增科技馆');
    // Nothing was edited, yet the button works: the set 1, 3 taken from the application already
    // differs from the licensed 2, 1.
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(service.to('POST', APPLY)[0]?.body).toEqual({ id: '9', attractionIds: [1, 3], reason: '新增科技馆' });
    expect(fake.toasts.at(-1)?.title).toBe('已成功修改申请');
  });

  it('keeps a reason typed while the screen loads', async () => {
    serve();
    // Keeps the catalogue unanswered so that the reason is typed while loading. The data arriving
    // later must not overwrite it.
    const held = service.defer('GET', '/attractions');
    const wrapper = await mount();
    await typeReason(wrapper, '新增一处景点');
    held.resolve(ok(ALL));
    await flushPromises();
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('新增一处景点');
  });

  it('starts empty and unblocked when a load fails', async () => {
    serve([PENDING]);
    // One failed request out of three is enough to discard the rest: neither the licensed chips
    // nor the block from the pending application appear, although both were answered.
    service.on('GET', '/attractions', { code: 500, message: '服务繁忙' });
    const wrapper = await mount();
    expect(chips(wrapper)).toEqual([]);
    expect(wrapper.find('.apply__banner').exists()).toBe(false);
    expect(fake.logs.at(-1)?.label).toBe('获取景点列表及变更历史失败');
  });
});
