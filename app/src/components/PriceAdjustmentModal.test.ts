/*
 * Exercises the discount sheet from opening to closing, on a fake clock because both are delayed.
 * The sheet is rendered first and gets its shown class 50 ms later; on closing it loses that class
 * at once, while the host hears of it after 300 ms. The helpers open the sheet and type into it,
 * and the typed text decides the warning and whether the confirm button can be pressed.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import PriceAdjustmentModal from './PriceAdjustmentModal.vue';

// The sheet is teleported to the body, so it is read from the document.
const sheet = () => document.querySelector<HTMLElement>('.price-sheet');
const input = () => document.querySelector<HTMLInputElement>('input[name="discount"]') as HTMLInputElement;
const confirmButton = () => [...document.querySelectorAll<HTMLButtonElement>('.price-sheet button')].find((b) => b.textContent === '确定修改') as HTMLButtonElement;

async function type(text: string): Promise<void> {
  // Setting the value from code fires no event, so the input event is sent by hand, and the tick
  // afterwards lets the component redraw.
  input().value = text;
  input().dispatchEvent(new Event('input'));
  await nextTick();
}

async function open(props: { orderAmount?: number; commission?: number } = {}): Promise<VueWrapper> {
  const wrapper = mount(PriceAdjustmentModal, {
    props: { visible: true, orderAmount: 128, commission: 8, ...props },
    attachTo: document.body,
  });
  // Passes the opening delay, so callers get a sheet that is already shown; the fake timers must
  // be on by then.
  await vi.advanceTimersByTimeAsync(50);
  return wrapper;
}

let mounted: VueWrapper | null = null;

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  // Unmounting also takes the teleported sheet out of the body; a leftover one could be found by
  // the next test's document queries.
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

describe('PriceAdjustmentModal', () => {
  it('opens 50 ms after it is made visible, with both figures in two decimals and an empty discount', async () => {
    mounted = mount(PriceAdjustmentModal, { props: { visible: true, orderAmount: 128, commission: 8.5 }, attachTo: document.body });
    await nextTick();
    expect(sheet()?.classList.contains('price-sheet--shown')).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(sheet()?.classList.contains('price-sheet--shown')).toBe(true);
    expect(sheet()?.textContent).toContain('订单金额¥128.00');
    expect(sheet()?.textContent).toContain('可让利佣金¥8.50');
    expect(sheet()?.textContent).toContain('⚠️ 优惠金额不能超过您的佣金，并将从您的佣金中扣除');
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    expect(confirmButton().disabled).toBe(true);
  });

  // The limit is inclusive: 8 passes and 8.01 does not. Zero, a lone point and a number with two
  // points block the button without a warning, while '.5' is accepted.
  it.each([
    ['8', false, ''],
    ['8.01', true, '超出限制'],
    ['0', true, ''],
    ['.', true, ''],
    ['.5', false, ''],
    ['1.2.3', true, ''],
    ['1.255', true, '最多两位小数'],
  ])('with %j typed against a commission of 8: disabled %s, warning %j', async (text, disabled, warning) => {
    mounted = await open();
    await type(text);
    expect(confirmButton().disabled).toBe(disabled);
    expect(document.querySelector('.price-sheet__warning')?.textContent ?? '').toBe(warning);
    // The row is marked for either warning, so too many decimals mark it just as an amount over
    // the commission does.
    expect(document.querySelector('.price-sheet__input-row')?.classList.contains('price-sheet__input-row--over')).toBe(warning !== '');
  });

  it('keeps only digits and points of what is typed', async () => {
    mounted = await open();
    await type('12a');
    expect(input().value).toBe('12');
  });

  it('hands a valid discount to the host and stays open', async () => {
    mounted = await open();
    await type('5.5');
    confirmButton().click();
    await nextTick();
    expect(mounted.emitted('confirm')).toEqual([[5.5]]);
    expect(mounted.emitted('update:visible')).toBeUndefined();
    expect(sheet()).not.toBeNull();
  });

  it.each(['backdrop', '✕', '取消'])('closes from %s: hidden at once, update:visible 300 ms later', async (control) => {
    mounted = await open();
    // The sheet element is itself the backdrop, so the click must land on it and not on the panel
    // inside.
    if (control === 'backdrop') sheet()?.click();
    else [...document.querySelectorAll<HTMLButtonElement>('.price-sheet button')].find((b) => b.textContent === control)?.click();
    await nextTick();
    expect(sheet()?.classList.contains('price-sheet--shown')).toBe(false);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(mounted.emitted('update:visible')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(mounted.emitted('update:visible')).toEqual([[false]]);
  });

  it('does not close on a tap inside the sheet', async () => {
    mounted = await open();
    document.querySelector<HTMLElement>('.price-sheet__panel')?.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(mounted.emitted('update:visible')).toBeUndefined();
  });

  it('starts empty again when reopened for another order, and allows nothing without a commission', async () => {
    mounted = await open();
    await type('3');
    await mounted.setProps({ visible: false });
    expect(sheet()).toBeNull();
    // A missing commission counts as 0, so even a discount of 0.01 is too much.
    await mounted.setProps({ visible: true, commission: undefined });
    await vi.advanceTimersByTimeAsync(50);
    expect(input().value).toBe('');
    expect(sheet()?.textContent).toContain('可让利佣金¥0.00');
    await type('0.01');
    expect(confirmButton().disabled).toBe(true);
  });
});
