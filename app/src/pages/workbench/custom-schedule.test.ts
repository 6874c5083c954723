/*
 * Checks the manual entry page, where customers are recognized from pasted text or typed into a
 * sheet, collected in a list and sent as one batch. The page is read through the wrapper, while
 * the sheet is read from the document body. Recognition and the return after submitting both wait
 * on timeouts, so the tests step a fake clock. The opened page is kept in a shared variable so
 * that it can be unloaded after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import CustomSchedulePage from './custom-schedule.vue';

const BATCH = '/workbench/orders/manual-batch';
/**
 * The percent sign followed by a space is not a valid escape, so decoding the name a second time
 * would throw.
 */
const QUERY = { attractionId: 'a1', attractionName: '城市博物馆', specialSessionName: '青铜器 100% 专场', date: '2026-05-01', scheduleId: 's1', timeLabel: '上午场' };
/**
 * Line one uses spaces, line two full-width punctuation and other labels, and line three has no
 * phone number. One pass therefore gives two customers and one failure.
 */
const CHAT = '张三 13812345678 3人 定金100 尾款200\n王芳：13912345678，2个，预付:50.5 余款 99.5\n你好，想问一下';

let phone: FakePlatform;
let service: FakeService;
let opened: MountedPage | undefined;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  phone = usePlatform();
  phone.store.set('kelvora_token', JSON.stringify('access-1'));
  // The id 7 stored here comes back as guideId in the submitted batch. Both entries are stored as
  // JSON text.
  phone.store.set('kelvora_user_info', JSON.stringify({ id: 7, username: '13800000001', name: '林晓岚', nickname: '', realName: '林晓岚', avatar: '', phone: '13800000001' }));
  service = useFakeService().on('POST', BATCH, ok({ count: 2 }));
});

afterEach(async () => {
  // The sheet lives in the document body; each test starts without one.
  await opened?.unload();
  // Cleared so that a test failing before open() does not cause the previous page to be unloaded
  // again.
  opened = undefined;
  vi.useRealTimers();
});

async function open(query: Record<string, string> = QUERY): Promise<MountedPage> {
  // Stored before it is returned, since the cleanup after the test has no other way to reach the
  // page.
  opened = await mountPage(CustomSchedulePage, { query, path: 'pages/workbench/custom-schedule' });
  return opened;
}

/**
 * Accepts undefined so that indexed lookups can be passed directly; a missing element is then
 * simply not tapped.
 */
async function tap(target: { trigger(event: string): Promise<void> } | undefined): Promise<void> {
  await target?.trigger('click');
  await flushPromises();
}

/**
 * A function and not a constant, because the sheet comes and goes during a test and has to be
 * looked up afresh; null means it is absent.
 */
const sheet = () => document.body.querySelector('.customer-dialog') as HTMLElement | null;

async function recognize(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('textarea[name="paste"]').setValue(text);
  await tap(wrapper.get('.custom-schedule__recognize'));
  // The clock is moved after the tap, because the 300 ms wait starts with it.
  vi.advanceTimersByTime(300);
  await flushPromises();
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.customer-card').map((card) => card.text());

/**
 * Works on raw DOM inputs: setting the value alone tells Vue nothing, so an input event follows. A
 * field name that the sheet lacks makes the assignment throw, so a typo fails at once.
 */
async function typeInSheet(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const input = sheet()?.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
  await flushPromises();
}

async function saveSheet(): Promise<void> {
  (sheet()?.querySelector('.customer-dialog__save') as HTMLButtonElement).click();
  await flushPromises();
}

describe('manual entry: header and recognition', () => {
  it('shows the session from the query as the host hands it over, a "%" included', async () => {
    const { wrapper } = await open();
    expect(wrapper.get('.custom-schedule__session').text()).toBe('城市博物馆 · 青铜器 100% 专场 2026-05-01 (上午场)');
    expect(wrapper.text()).toContain('暂无客户信息，请使用识别或手动添加');
    expect(wrapper.get('.submit-button').attributes('disabled')).toBeDefined();
  });

  it('asks for text when the paste area is blank', async () => {
    const { wrapper } = await open();
    await recognize(wrapper, ' \n\u3000');
    expect(phone.toastTexts()).toEqual(['请输入需要识别的文本']);
    expect(phone.modals).toEqual([]);
  });

  it('adds the recognized customers after 300 ms, reports the counts and clears the text once the report is closed', async () => {
    const { wrapper } = await open();
    await wrapper.get('textarea[name="paste"]').setValue(CHAT);
    await tap(wrapper.get('.custom-schedule__recognize'));
    // A second tap while the first run waits is ignored.
    await tap(wrapper.get('.custom-schedule__recognize'));
    // One millisecond short of the delay the list must still be empty; the next step completes it.
    vi.advanceTimersByTime(299);
    expect(cards(wrapper)).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(cards(wrapper)).toEqual(['张三3人13812345678定金: ¥100尾款: ¥200', '王芳2人13912345678定金: ¥50.5尾款: ¥99.5']);
    expect(phone.modals).toEqual([{ title: '识别结果', content: '识别成功：2 个\n识别失败：1 个\n过滤重复：0 个', confirmText: '确定', showCancel: false }]);
    expect((wrapper.get('textarea[name="paste"]').element as HTMLTextAreaElement).value).toBe('');
    expect(wrapper.get('.submit-button').text()).toBe('确认录入 (2)');
  });

  it('counts phones already in the list as duplicates and keeps the text when nobody was recognized', async () => {
    const { wrapper } = await open();
    await recognize(wrapper, CHAT);
    await recognize(wrapper, CHAT);
    // The second pass finds both phones in the list: 0 recognized, 1 failed, 2 duplicates. With
    // nobody added, the report changes its title and button, and the text stays for correction.
    expect(phone.modals[1]).toMatchObject({ title: '识别失败', confirmText: '我知道了', content: expect.stringContaining('识别失败：1 个\n过滤重复：2 个') });
    expect((wrapper.get('textarea[name="paste"]').element as HTMLTextAreaElement).value).toBe(CHAT);
    expect(cards(wrapper)).toHaveLength(2);
  });
});

describe('manual entry: the add/edit sheet', () => {
  it('adds a customer with the amount worked out from deposit and balance', async () => {
    const { wrapper } = await open();
    await tap(wrapper.get('.custom-schedule__add'));
    expect(sheet()?.textContent).toContain('添加客户');
    await typeInSheet({ name: '李四', phone: '13700001111', deposit: '0.1', balance: '0.2' });
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this expects the sum to be rounded
    // for display.
    expect(sheet()?.querySelector('.customer-dialog__amount')?.textContent).toBe('¥0.3');
    await saveSheet();
    // The head count was not typed, so it shows the default of 1.
    expect(cards(wrapper)).toEqual(['李四1人13700001111定金: ¥0.1尾款: ¥0.2']);
  });

  it.each([['0', '1人'], ['', '1人'], ['4', '4人']])('keeps a typed head count %j at a whole number of at least 1', async (typed, shown) => {
    const { wrapper } = await open();
    await tap(wrapper.get('.custom-schedule__add'));
    await typeInSheet({ name: '李四', phone: '13700001111' });
    const count = sheet()?.querySelector('.van-stepper__input') as HTMLInputElement;
    count.value = typed;
    count.dispatchEvent(new Event('input'));
    // The blur matters as much as the input event, because the stepper corrects an empty or too
    // small number when it loses focus.
    count.dispatchEvent(new Event('blur'));
    await flushPromises();
    await saveSheet();
    expect(wrapper.get('.customer-card__people').text()).toBe(shown);
  });

  // Each row spoils one field of an otherwise valid entry. 1381234567 is one digit short, and
  // 13812345678 already belongs to the recognized customer.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1381234567' }, '手机号格式不正确'],
    [{ phone: '13812345678' }, '列表中已存在该手机号的客户'],
  ])('refuses %j with "%s" and keeps the sheet open', async (change, message) => {
    const { wrapper } = await open();
    // Puts one customer into the list, so the duplicate case has something to collide with and a
    // count of 1 proves that nothing was added.
    await recognize(wrapper, '张三 13812345678 3人');
    await tap(wrapper.get('.custom-schedule__add'));
    await typeInSheet({ name: '李四', phone: '13700001111', ...change });
    await saveSheet();
    expect(phone.toastTexts()).toEqual([message]);
    expect(cards(wrapper)).toHaveLength(1);
    expect(sheet()?.textContent).toContain('添加客户');
  });

  it('edits an entry in place, accepting its own phone and refusing another entry’s', async () => {
    const { wrapper } = await open();
    await recognize(wrapper, CHAT);
    await tap(wrapper.findAll('.customer-card__icon')[0]);
    expect(sheet()?.textContent).toContain('编辑客户');
    expect((sheet()?.querySelector('input[name="deposit"]') as HTMLInputElement).value).toBe('100');
    // This phone belongs to the second entry. The refusal leaves the sheet open, and the typing
    // below continues in it.
    await typeInSheet({ phone: '13912345678' });
    await saveSheet();
    expect(phone.toastTexts()).toEqual(['列表中已存在该手机号的客户']);
    // Its own number must not count as a duplicate, so the entry being edited is left out of the
    // comparison. The emptied balance becomes ¥0.
    await typeInSheet({ phone: '13812345678', name: '张三丰', balance: '' });
    await saveSheet();
    expect(cards(wrapper)[0]).toBe('张三丰3人13812345678定金: ¥100尾款: ¥0');
  });

  it('deletes a customer only after "删除确认"', async () => {
    // The answers are used up in order: the first closes the recognition report, the second
    // declines the deletion and the third accepts it.
    phone.modalAnswers = ['confirm', 'cancel', 'confirm'];
    const { wrapper } = await open();
    await recognize(wrapper, CHAT);
    await tap(wrapper.findAll('.customer-card__icon--remove')[1]);
    // Index 0 holds the recognition report, so the deletion prompt is the second modal.
    expect(phone.modals[1]).toEqual({ title: '删除确认', content: '确定要删除该客户吗？' });
    expect(cards(wrapper)).toHaveLength(2);
    await tap(wrapper.findAll('.customer-card__icon--remove')[1]);
    expect(cards(wrapper)).toEqual(['张三3人13812345678定金: ¥100尾款: ¥200']);
  });
});

describe('manual entry: submitting', () => {
  it('sends the whole list once behind "提交中...", then goes back 1.5 s later', async () => {
    const { wrapper } = await open();
    await recognize(wrapper, CHAT);
    await tap(wrapper.get('.submit-button'));
    // Tapped after the first request succeeded but before the page goes back; the list must not be
    // entered twice.
    await tap(wrapper.get('.submit-button'));
    // Amounts are sent as numbers, and each total is deposit plus balance: 100 + 200 = 300 and
    // 50.5 + 99.5 = 150.
    expect(service.to('POST', BATCH).map((request) => request.body)).toEqual([{
      scheduleId: 's1',
      guideId: 7,
      customers: [
        { name: '张三', phone: '13812345678', peopleCount: 3, deposit: 100, balance: 200, amount: 300 },
        { name: '王芳', phone: '13912345678', peopleCount: 2, deposit: 50.5, balance: 99.5, amount: 150 },
      ],
    }]);
    expect(phone.loadings).toEqual([{ title: '提交中...' }, 'hide']);
    expect(phone.toasts).toEqual([{ title: '录入成功', icon: 'success' }]);
    vi.advanceTimersByTime(1500);
    expect(phone.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('keeps the list for another try when the service refuses', async () => {
    service.on('POST', BATCH, { code: 409, message: '超出场次可约人数（剩余1人）' });
    const { wrapper } = await open();
    await recognize(wrapper, CHAT);
    await tap(wrapper.get('.submit-button'));
    expect(phone.toastTexts()).toEqual(['超出场次可约人数（剩余1人）']);
    expect(cards(wrapper)).toHaveLength(2);
    expect(phone.loadingVisible).toBe(false);
    // The same button must work again after a refusal, so both the list and the ability to submit
    // have to survive it.
    await tap(wrapper.get('.submit-button'));
    expect(service.to('POST', BATCH)).toHaveLength(2);
  });
});
