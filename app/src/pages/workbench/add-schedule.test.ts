/*
 * Drives the mounted add-schedule page from the outside and checks what it renders, requests and
 * reports. Before each test a fresh fake platform and fake service are installed, with answers for
 * the session list and the create call; a test that needs another answer registers it before the
 * action that sends the request. Actions are events emitted from the page's child fields or clicks
 * on its elements, each followed by a flush so that pending answers are applied. Results are then
 * read from the rendered rows and inputs, the service's recorded requests and the platform's
 * recorded toasts, loadings and navigation.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AvailableSession } from '@/api/types';
import DateField from '@/components/form/DateField.vue';
import TimeField from '@/components/form/TimeField.vue';
import ListPickerField from '@/components/schedule/ListPickerField.vue';
import { toDateText } from '@/lib/dates';
import { mountPage, type MountedPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import AddSchedulePage from './add-schedule.vue';

const AVAILABLE = '/workbench/available-sessions';
const CREATE = '/workbench/schedules';

/**
 * All numbers here differ from one another, so a row that shows or sends the wrong field cannot
 * pass by coincidence.
 */
const classic: AvailableSession = {
  id: 7, name: '经典文物讲解专场', duration: 90, groupPrice: 68, unitPrice: 380, extraPrice: 50, enableGroup: true, enableVip: true,
  myIncome: 30, vipMyIncome: 200, myIncomeExtra: 25, minPeople: 5, maxGroupPeople: 20, maxPeople: 8,
};
/**
 * Covers the branches `classic` does not: no group tours, a zero person limit and a price with a
 * fraction.
 */
const family: AvailableSession = { ...classic, id: 8, name: '亲子趣味专场', duration: 60, enableGroup: false, maxPeople: 0, unitPrice: 300.5 };

let phone: FakePlatform;
let service: FakeService;

beforeEach(() => {
  // Date stays real, which the test for today's date relies on. The page's delayed step back runs
  // when a test advances the timers, so no test waits for it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  phone = usePlatform();
  service = useFakeService().on('GET', AVAILABLE, ok([classic, family])).on('POST', CREATE, ok({ id: 99 }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default applies when no argument is given; passing `{}` opens the page with no date at all.
 */
function open(query: Record<string, string> = { date: '2026-05-01' }): Promise<MountedPage> {
  return mountPage(AddSchedulePage, { query, path: 'pages/workbench/add-schedule' });
}

/** Picks from the n-th list picker (0: special session, 1: service type) as its sheet would. */
async function pick(wrapper: VueWrapper, picker: number, index: number): Promise<void> {
  const field = wrapper.findAllComponents(ListPickerField)[picker];
  // The index goes out before `pick`, so that whatever handles the second event can already find
  // the new index.
  field?.vm.$emit('update:index', index);
  field?.vm.$emit('pick', index);
  await flushPromises();
}

/**
 * The new value is emitted first and confirmed second. The tests for an emptied date or time emit
 * the value alone, without a confirmation.
 */
async function change(wrapper: VueWrapper, field: typeof DateField | typeof TimeField, value: string): Promise<void> {
  const component = wrapper.findComponent(field);
  component.vm.$emit('update:modelValue', value);
  component.vm.$emit('confirm', value);
  await flushPromises();
}

/** The read-only figures as "label value". */
const rows = (wrapper: VueWrapper) => wrapper.findAll('.add-schedule__figure').map((row) => `${row.get('.van-cell__title').text()} ${row.get('.van-cell__value').text()}`);
/** The values of the four picker rows. */
const fieldValues = (wrapper: VueWrapper) => wrapper.findAll('.van-field input').map((input) => (input.element as HTMLInputElement).value);

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.submit-button').trigger('click');
  await flushPromises();
}

describe('add schedule: the form', () => {
  it('opens on the query date at 09:00 and asks for the special sessions of that moment', async () => {
    const { wrapper } = await open();
    expect(service.to('GET', AVAILABLE).map((request) => request.query)).toEqual([{ date: '2026-05-01', startTime: '09:00' }]);
    // The inputs come in the order special session, date, start time, service type; the helpers
    // and tests below index them by that order.
    expect(fieldValues(wrapper)).toEqual(['', '2026-05-01', '09:00', '拼团']);
    expect(rows(wrapper)).toEqual(['讲解时长 --', '结束时间 --:--', '单人价格 ¥0.00 / 人', '我的收入 ¥0.00 / 人', '起拼人数 0 人', '满团人数 0 人']);
  });

  it.each([[{}], [{ date: 'not-a-day' }]])('takes today without a usable date in %j', async (query) => {
    await open(query);
    expect(service.to('GET', AVAILABLE)[0]?.query.date).toBe(toDateText(new Date()));
  });

  it('fills duration, end time, prices and income from the picked special session', async () => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    // The end is the start plus the duration: 09:00 and 90 minutes give 10:30. Group tours take
    // `groupPrice` 68 and `myIncome` 30.
    expect(rows(wrapper)).toEqual(['讲解时长 90 分钟', '结束时间 10:30', '单人价格 ¥68 / 人', '我的收入 ¥30 / 人', '起拼人数 5 人', '满团人数 20 人']);
    await pick(wrapper, 1, 1);
    // Duration and end time are skipped because the service type does not alter them. The income
    // now comes from `vipMyIncome`, 200 instead of 30.
    expect(rows(wrapper).slice(2)).toEqual(['场次价格 ¥380 / 场', '我的收入 ¥200 / 场', '限制人数 8 人', '超出人数单价 ¥50 /人', '我的收入-超出 ¥25 /人']);
  });

  it('switches to the VIP rows for a special session without group tours, with 5 persons when it sets no limit', async () => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 1);
    expect(fieldValues(wrapper)[3]).toBe('vip包团');
    expect(rows(wrapper)).toContain('限制人数 5 人');
    expect(rows(wrapper)).toContain('场次价格 ¥300.5 / 场');
  });

  it('shows "请选择类型" for a special session that offers neither tour type', async () => {
    // Has to precede `open`, since the page requests the list while it is being opened.
    service.on('GET', AVAILABLE, ok([{ ...classic, enableGroup: false, enableVip: false }]));
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    expect(fieldValues(wrapper)[3]).toBe('');
    expect(wrapper.findAll('.van-field input')[3]?.attributes('placeholder')).toBe('请选择类型');
  });

  it.each([
    ['no special session is offered', () => ok([]), 0, '该日期和时间暂无可排班的专场'],
    ['the special session offers no tour type', () => ok([{ ...classic, enableGroup: false, enableVip: false }]), 1, '该专场暂无可选的服务类型'],
  ])('explains an empty picker when %s', async (_case, answer, picker, text) => {
    service.on('GET', AVAILABLE, answer);
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    // The service type is the fourth field, behind date and time, so picker 1 maps to field 3.
    await wrapper.findAll('.van-field')[picker === 0 ? 0 : 3]?.trigger('click');
    await flushPromises();
    expect(phone.toastTexts()).toEqual([text]);
    // Searched in the whole body, so a sheet rendered outside the page's own element would be
    // found too.
    expect(document.body.querySelector('.van-picker')).toBeNull();
  });

  it('says the special sessions are still loading, or failed and load again, rather than that there are none', async () => {
    // Holds the opening request, so the first tap meets a list still loading. After the failure
    // the second tap finds no list and starts another request, which gets the normal answer.
    const held = service.defer('GET', AVAILABLE);
    const { wrapper } = await open();
    const picker = () => wrapper.findAll('.van-field')[0]!;
    await picker().trigger('click');
    await flushPromises();
    held.fail();
    await flushPromises();
    await picker().trigger('click');
    await flushPromises();
    expect(phone.toastTexts()).toEqual(['专场加载中，请稍候', '网络异常，请重试', '专场加载失败，正在重新加载']);
    // The opening request and the reload; the tap made during loading sent nothing.
    expect(service.to('GET', AVAILABLE)).toHaveLength(2);
  });

  it('ends a late start after midnight', async () => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    await change(wrapper, TimeField, '23:30');
    // 23:30 plus 90 minutes is 25:00, which wraps round to 01:00.
    expect(rows(wrapper)[1]).toBe('结束时间 01:00');
  });
});

describe('add schedule: another date or time', () => {
  it('keeps the pick when the new list still offers it, at its new place', async () => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 1);
    // The picked session moves from index 1 to 0 and its price from 300.5 to 320. A pick kept by
    // index would now show `classic`, and one kept as an old copy would show the old price.
    service.on('GET', AVAILABLE, ok([{ ...family, unitPrice: 320 }, classic]));
    await change(wrapper, DateField, '2026-05-02');
    expect(service.to('GET', AVAILABLE).at(-1)?.query).toEqual({ date: '2026-05-02', startTime: '09:00' });
    expect(fieldValues(wrapper)[0]).toBe('亲子趣味专场');
    expect(rows(wrapper)).toContain('场次价格 ¥320 / 场');
  });

  it('drops a pick the new list lacks, and the submit then asks for a special session', async () => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 1);
    service.on('GET', AVAILABLE, ok([classic]));
    await change(wrapper, TimeField, '14:00');
    expect(fieldValues(wrapper)[0]).toBe('');
    await submit(wrapper);
    expect(phone.toastTexts()).toEqual(['请选择讲解专场']);
    expect(service.to('POST', CREATE)).toHaveLength(0);
  });

  // An empty list leaves the pick alone, unlike a filled list that lacks it. The last column holds
  // the expected log labels: the thrown error is logged, the other two answers are not.
  it.each([
    ['an empty list', () => ok([]), []],
    ['a failed call', () => { throw new Error('offline'); }, ['Failed to fetch available sessions:']],
    ['an answer that is no list', () => ok({ sessions: [] }), []],
  ])('keeps the list and the pick after %s', async (_case, answer, logs) => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    service.on('GET', AVAILABLE, answer);
    await change(wrapper, DateField, '2026-05-09');
    expect(fieldValues(wrapper)[0]).toBe('经典文物讲解专场');
    expect(phone.logs.map((line) => line.label)).toEqual(logs);
  });

  it('applies only the answer for the latest date', async () => {
    const { wrapper } = await open();
    // Takes the request for 2 May and releases it after the one for 3 May was answered, so the
    // older answer arrives last.
    const slow = service.defer('GET', AVAILABLE);
    await change(wrapper, DateField, '2026-05-02');
    service.on('GET', AVAILABLE, ok([family]));
    await change(wrapper, DateField, '2026-05-03');
    slow.resolve(ok([classic]));
    await flushPromises();
    // Picking index 0 reveals which list is in force: `family` from the latest answer, `classic`
    // had the late one replaced it.
    await pick(wrapper, 0, 0);
    expect(fieldValues(wrapper)[0]).toBe('亲子趣味专场');
  });
});

describe('add schedule: submitting', () => {
  it('sends every form field with the end time behind "添加中...", then goes back 1.5 s later', async () => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    await submit(wrapper);
    // Pressed again after the success but before the page leaves; the single recorded request
    // shows that this press sends nothing.
    await submit(wrapper);
    // Prices and incomes travel as strings, person counts as numbers. The VIP fields are sent in
    // group mode as well.
    expect(service.to('POST', CREATE).map((request) => request.body)).toEqual([{
      sessionId: 7, date: '2026-05-01', startTime: '09:00', endTime: '10:30', serviceMode: 'group', pricePerPerson: '68', sessionPrice: '380',
      maxPeople: 8, extraPrice: '50', myIncome: '30', minPeople: 5, maxGroupPeople: 20, myIncomeExtra: '25',
    }]);
    expect(phone.loadings).toEqual([{ title: '添加中...' }, 'hide']);
    expect(phone.toasts).toEqual([{ title: '场次排班成功', icon: 'success' }]);
    vi.advanceTimersByTime(1500);
    expect(phone.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('shows the service’s refusal only, and may be sent again', async () => {
    service.on('POST', CREATE, { code: 400, message: '所选专场在该日期或时间不可排班' });
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    await submit(wrapper);
    expect(phone.toastTexts()).toEqual(['所选专场在该日期或时间不可排班']);
    expect(phone.loadingVisible).toBe(false);
    // Twice the delay used after a success, so a scheduled step back would have shown by now.
    vi.advanceTimersByTime(3000);
    expect(phone.navigation).toEqual([]);
    await submit(wrapper);
    expect(service.to('POST', CREATE)).toHaveLength(2);
  });

  // Each row empties one of the two values and leaves the other filled, so the message can be
  // traced to the missing one.
  it.each([
    ['2026-05-01', '', '请选择开始时间'],
    ['', '09:00', '请选择日期'],
  ])('with date %j and time %j asks "%s"', async (date, time, message) => {
    const { wrapper } = await open();
    await pick(wrapper, 0, 0);
    wrapper.findComponent(DateField).vm.$emit('update:modelValue', date);
    wrapper.findComponent(TimeField).vm.$emit('update:modelValue', time);
    await flushPromises();
    await submit(wrapper);
    expect(phone.toastTexts()).toEqual([message]);
  });
});
