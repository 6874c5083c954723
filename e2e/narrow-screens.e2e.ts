import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openPage, pageFrame, signIn } from './support/app';

// Screens on a 320 px wide phone: what the lecturer reads and taps stays on the
// screen, a button's label stays on one line, and a field's placeholder, which
// often carries its rule ("8-16位字母、数字组合"), is not cut off.

test.use({ viewport: { width: 320, height: 640 } });

interface NarrowCase {
  name: string;
  url: string;
  /** Shown once the screen has what is checked. */
  ready: string;
  /** Elements that must lie within the screen's width. */
  within?: string;
  /** Buttons whose label must stay on one line. */
  oneLine?: string;
  /** Texts that must not be cut off. */
  whole?: string;
  /** The page's field placeholders must fit their fields. */
  placeholders?: boolean;
  /** Answers given in place of the service's, to show a kind of record the demo month may lack. */
  answer?: { path: string; data: unknown };
}

const AN_OUTFLOW_AND_A_REWARD = {
  stats: { monthlyIncome: 5, monthlyPending: 0, monthlySettled: 5, totalIncome: 5, totalPending: 0, totalSettled: 5 },
  bills: [
    { id: 1, time: '2026-12-20 10:00:00', title: '差评扣款', amount: 10, isOutflow: true },
    { id: 2, time: '2026-12-21 10:00:00', title: '月度优秀讲师奖励', amount: 50, isOutflow: false },
  ],
};

const A_LINE_OF_AN_ORDER = {
  stats: AN_OUTFLOW_AND_A_REWARD.stats,
  bills: [{ id: 3, time: '2026-12-22 10:00:00', title: '讲解服务费', amount: 88, isOutflow: false, orderId: 5, orderNo: 'LV20270102000123', orderAmount: 232 }],
};

const CASES: NarrowCase[] = [
  { name: 'password reset', url: '/pages/mine/password-reset', ready: '.security-layout__card', placeholders: true },
  { name: 'password change', url: '/pages/mine/password-change', ready: '.security-layout__card', placeholders: true },
  { name: 'phone change', url: '/pages/mine/phone-change', ready: '.security-layout__card', placeholders: true },
  { name: 'order detail', url: '/pages/workbench/order-detail?id=9', ready: '.order-detail__footer', within: '.order-detail__button', oneLine: '.order-detail__button' },
  { name: 'message centre', url: '/pages/messages/index', ready: '.message-card', within: '.message-card__time', whole: '.message-card__title' },
  { name: 'review replies', url: '/pages/reviews/index', ready: '.reply-item', within: '.reply-item__meta', whole: '.reply-item__name' },
  { name: 'data tab', url: '/pages/statistics/index', ready: '.trend-bars__column--selected', within: '.trend-bars__column--selected' },
  {
    name: 'bill list', url: '/pages/statistics/bill-list', ready: '.money-line', within: '.money-line',
    answer: { path: '/data/bills', data: AN_OUTFLOW_AND_A_REWARD },
  },
  {
    name: 'bill list order numbers', url: '/pages/statistics/bill-list', ready: '.money-line__order', whole: '.money-line__order-text',
    answer: { path: '/data/bills', data: A_LINE_OF_AN_ORDER },
  },
];

/** Placeholders wider than their field's text box, with the widths. */
function cutPlaceholders(page: Page) {
  return page.locator('#app input[placeholder]:visible').evaluateAll((inputs) => {
    const context = document.createElement('canvas').getContext('2d')!;
    return (inputs as HTMLInputElement[]).flatMap((input) => {
      const style = getComputedStyle(input);
      context.font = style.font;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = context.measureText(input.placeholder).width;
      return needed > room + 0.5 ? [`${input.placeholder}: ${Math.round(needed)} > ${Math.round(room)}`] : [];
    });
  });
}

for (const item of CASES) {
  test(`at 320 px: ${item.name}`, async ({ page }) => {
    await signIn(page, '13800000001');
    if (item.answer) {
      const { path, data } = item.answer;
      await page.route(`**/api/guide${path}?**`, (route) => route.fulfill({ json: { code: 0, data } }));
    }
    await openPage(page, item.url);
    const frame = pageFrame(page, item.url);
    await expect(frame.locator(item.ready).first()).toBeVisible();

    if (item.within) {
      const outside = await frame.locator(item.within).evaluateAll((elements) => elements
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
        .map((element) => element.textContent?.trim()));
      expect(outside).toEqual([]);
    }
    if (item.oneLine) {
      const wrapped = await frame.locator(item.oneLine).evaluateAll((buttons) => buttons.flatMap((button) => {
        const range = document.createRange();
        range.selectNodeContents(button);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        return lines > 1 || button.scrollWidth > button.clientWidth ? [button.textContent?.trim()] : [];
      }));
      expect(wrapped).toEqual([]);
    }
    if (item.whole) {
      const cut = await frame.locator(item.whole).evaluateAll((texts) => texts.filter((text) => text.scrollWidth > text.clientWidth).map((text) => text.textContent));
      expect(cut).toEqual([]);
    }
    if (item.placeholders) expect(await cutPlaceholders(page)).toEqual([]);
  });
}
