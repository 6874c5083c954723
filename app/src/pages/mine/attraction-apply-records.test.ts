/*
 * Mounts the application records page against a fake platform and a fake service, then checks what
 * it renders, requests and tells the user. The setup replaces both shared fakes before each test
 * and stores a token, so a test registers its routes, mounts the page, acts on the wrapper and
 * reads back the recorded requests, toasts, modals and navigation. Routes must be registered
 * before mounting, because the page loads its first page of records on mount. The first group
 * covers listing, paging and failed loads, the second covers withdrawing a pending record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ApplyRecord } from '@/api/types';
import { DESTRUCTIVE_COLOR } from '@/composables/useConfirm';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import RecordsPage from './attraction-apply-records.vue';

const RECORDS = '/mine/attractions/apply/records';
const CANCEL = '/mine/attractions/apply/:id';

/**
 * The day is id % 28 + 1, which stays between 01 and 28 and so is valid in any month: id 3 gives
 * 2025-06-04 and id 28 gives 2025-06-01. Overrides are spread last, so they win over the defaults.
 */
function record(id: number, overrides: Partial<ApplyRecord> = {}): ApplyRecord {
  return {
    id, status: 'passed', applyTime: `2025-06-${String(id % 28 + 1).padStart(2, '0')} 10:00`,
    originalAttractions: ['古城墙'], targetAttractions: ['古城墙', '星湖科技馆'], attractionIds: [2, 3], reason: '新增科技馆', ...overrides,
  };
}

/**
 * Ids run upward from the first: page(1, 20) holds ids 1 to 20, exactly one full page.
 */
const page = (first: number, count: number): ApplyRecord[] => Array.from({ length: count }, (_entry, index) => record(first + index));

let fake: FakePlatform;
let service: FakeService;

function cards(wrapper: VueWrapper) {
  return wrapper.findAll('.record-card');
}

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
});

describe('application records', () => {
  it('shows each record by its state, with actions only on the pending one', async () => {
    service.on('GET', RECORDS, ok([
      record(3, { status: 'pending' }),
      record(2, { status: 'rejected', rejectReason: '资质材料不全', originalAttractions: [] }),
      record(1, { targetAttractions: [] }),
    ]));
    const { wrapper } = await mountPage(RecordsPage);
    // Cards come back in document order, so these three names depend on the order in which the
    // records are served above.
    const [pending, rejected, passed] = cards(wrapper);
    expect(pending?.find('.record-card__status').text()).toBe('待审核');
    expect(pending?.findAll('.record-card__action').map((button) => button.text())).toEqual(['修改', '撤销']);
    expect(pending?.text()).toContain('原景点：古城墙');
    expect(pending?.text()).toContain('变更后：古城墙、星湖科技馆');
    expect(rejected?.text()).toContain('原景点：无');
    expect(rejected?.text()).toContain('拒绝原因：资质材料不全');
    expect(rejected?.find('.record-card__action').exists()).toBe(false);
    expect(passed?.find('.record-card__target').text()).toBe('无');
    expect(passed?.find('.record-card__rejection').exists()).toBe(false);
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了');
    // Query values are recorded as text, hence '1' and '20' instead of numbers.
    expect(service.to('GET', RECORDS)[0]?.query).toEqual({ page: '1', pageSize: '20' });
  });

  it('pages on: a full first page leaves more, an empty next page ends without a new page', async () => {
    // Twenty records fill the requested page size, so the page cannot know yet that they are the
    // last and has to ask for page 2.
    service.on('GET', RECORDS, (request) => ok(request.query.page === '1' ? page(1, 20) : []));
    const view = await mountPage(RecordsPage);
    expect(view.wrapper.find('.load-more').text()).toBe('上拉显示更多');
    await view.reachBottom();
    expect(service.to('GET', RECORDS).map((request) => request.query.page)).toEqual(['1', '2']);
    expect(cards(view.wrapper)).toHaveLength(20);
    expect(view.wrapper.find('.load-more').text()).toBe('没有更多数据了');
    // Once an empty page has ended the list, reaching the bottom again must not send a third
    // request.
    await view.reachBottom();
    expect(service.to('GET', RECORDS)).toHaveLength(2);
  });

  it('shows the empty state, and reloads the first page on show and on pull-down', async () => {
    service.on('GET', RECORDS, ok([]));
    const view = await mountPage(RecordsPage);
    expect(view.wrapper.text()).toContain('暂无申请记录');
    expect(view.wrapper.text()).toContain('您提交的景点变更申请进度会在这里展示');
    await view.reshow();
    await view.pullDown();
    // One request each for the mount, the reshow and the pull-down.
    expect(service.to('GET', RECORDS)).toHaveLength(3);
  });

  it('keeps the records shown when a later load fails', async () => {
    service.on('GET', RECORDS, ok(page(1, 2)));
    const view = await mountPage(RecordsPage);
    // Registered again after the mount, so that only the pull-down meets the failure and the two
    // loaded records are already on screen.
    service.on('GET', RECORDS, { code: 500, message: '服务繁忙' });
    await view.pullDown();
    expect(view.wrapper.findAll('.record-card')).toHaveLength(2);
    expect(view.wrapper.text()).not.toContain('申请记录加载失败');
  });

  it('says the records could not be loaded rather than that there are none', async () => {
    service.on('GET', RECORDS, { code: 500, message: '服务繁忙' });
    const { wrapper } = await mountPage(RecordsPage);
    expect(wrapper.text()).toContain('申请记录加载失败');
    expect(wrapper.text()).not.toContain('暂无申请记录');
    expect(fake.logs.at(-1)?.label).toBe('获取申请记录失败');
  });

  it('opens the pending one for modification with its id', async () => {
    service.on('GET', RECORDS, ok([record(7, { status: 'pending' })]));
    const { wrapper } = await mountPage(RecordsPage);
    await wrapper.get('.record-card__action').trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/mine/apply-attractions?id=7' }]);
  });
});

describe('withdrawing an application', () => {
  async function withdrawFirst(wrapper: VueWrapper): Promise<void> {
    // Only the withdraw button carries the danger class; the modify button comes first among the
    // actions and would be hit by the plain action selector.
    await wrapper.get('.record-card__action--danger').trigger('click');
    await flushPromises();
  }

  it('asks with a red confirmation, withdraws behind the overlay and reloads without the record', async () => {
    // The list handler reads this flag on each request: the first load returns record 7, and the
    // reload after the deletion returns nothing.
    let withdrawn = false;
    service
      .on('GET', RECORDS, () => ok(withdrawn ? [] : [record(7, { status: 'pending' })]))
      .on('DELETE', CANCEL, () => { withdrawn = true; return ok(); });
    const { wrapper } = await mountPage(RecordsPage);
    await withdrawFirst(wrapper);
    // No modal answer is queued in this test, and the deletion checked next shows that the fake
    // then confirms.
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '撤销变更申请后将删除此条记录，是否确认撤销？', confirmColor: DESTRUCTIVE_COLOR });
    expect(service.to('DELETE', CANCEL)[0]?.params).toEqual({ id: '7' });
    expect(fake.loadings[0]).toEqual({ title: '撤销中', mask: true });
    expect(fake.toasts.at(-1)).toEqual({ title: '已成功撤销', icon: 'success' });
    expect(wrapper.text()).toContain('暂无申请记录');
  });

  it('does nothing when cancelled', async () => {
    service.on('GET', RECORDS, ok([record(7, { status: 'pending' })]));
    // Queued before the tap, because the confirmation takes its answer when it opens.
    fake.modalAnswers.push('cancel');
    const { wrapper } = await mountPage(RecordsPage);
    await withdrawFirst(wrapper);
    expect(service.to('DELETE', CANCEL)).toHaveLength(0);
  });

  it('shows the service\'s refusal of a record decided meanwhile and shows its new state', async () => {
    // Flipped by the refused deletion itself, so the first load shows the record as pending and a
    // load after the refusal shows it as passed, without actions.
    let decided = false;
    service
      .on('GET', RECORDS, () => ok([record(7, { status: decided ? 'passed' : 'pending' })]))
      .on('DELETE', CANCEL, () => { decided = true; return { code: 404, message: '变更申请不存在或已处理' }; });
    const { wrapper } = await mountPage(RecordsPage);
    await withdrawFirst(wrapper);
    expect(fake.toasts.at(-1)).toEqual({ title: '变更申请不存在或已处理', icon: 'none' });
    expect(wrapper.find('.record-card__status').text()).toBe('已通过');
    expect(wrapper.find('.record-card__action').exists()).toBe(false);
  });
});
