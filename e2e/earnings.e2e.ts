/*
 * Signs one lecturer in and checks money shown on the earnings screens against the service's
 * answer or against other figures on screen. Sign-in comes first, because the direct service call
 * reads the token from the page's local storage. The curve tests then open the data tab, wait for
 * its month and switch to the 30-day range before measuring the canvas. Amounts are read as text,
 * turned into numbers and, for the bill totals, compared as whole cents. The price test changes an
 * order in the service, so it works from the commission it reads and not from a fixed one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './loginScreen';
import { openPage, pageFrame, signIn } from './support/app';
import { API_BASE_URL } from './support/server';

// The earnings screens against the local service: the data tab's curve read by
// touch, the bills of a month adding up to the tab's figures, a price adjustment
// taken off the commission, and the speed of redrawing the curve.

const LECTURER = '13800000001';
const DATA_TAB = 'pages/statistics/index';
const BILL_LIST = 'pages/statistics/bill-list';
const PARTNER = 'pages/statistics/partner-earnings';

interface TrendPoint {
  label: string;
  value: number;
}

/** A GET of the signed-in lecturer's service, from the page with the stored token. */
async function serviceGet<T>(page: Page, path: string): Promise<T> {
  // The fetch runs inside the page, where the app's local storage is readable. The address goes in
  // as an argument because the callback is serialised and cannot see variables of the test
  // process.
  return page.evaluate(async ({ url }) => {
    const token = JSON.parse(window.localStorage.getItem('kelvora_token') ?? '""') as string;
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    return ((await response.json()) as { data: unknown }).data;
  }, { url: `${API_BASE_URL}${path}` }) as Promise<T>;
}

/** A money text as the screens write it ("¥12,345.6", "+¥88.00", "-¥12.50") as a number. */
function money(text: string): number {
  // The sign is taken first, since the next line strips everything but digits and dots: "-¥12.50"
  // becomes -1 × 12.5, and "¥12,345.6" becomes 12345.6. A text without digits gives 0, not an
  // error.
  const sign = text.trim().startsWith('-') ? -1 : 1;
  return sign * Number(text.replace(/[^\d.]/g, ''));
}

/**
 * Rounding removes binary fraction noise: 19.99 * 100 is 1998.9999999999998, which becomes 1999.
 */
const cents = (value: number): number => Math.round(value * 100);

/**
 * The label matches as a substring, so it must occur in one figure only; reading a locator that
 * matches several elements throws.
 */
function figure(frame: Locator, label: string): Locator {
  return frame.locator('.figure-rows__figure').filter({ hasText: label }).locator('.figure-rows__value');
}

async function openDataTab(page: Page): Promise<Locator> {
  await signIn(page, LECTURER);
  await openPage(page, `/${DATA_TAB}`);
  const frame = pageFrame(page, DATA_TAB);
  // Waiting for a real month, such as 2024年05月, keeps callers from reading the tab before it has
  // one.
  await expect(frame.locator('.statistics__month')).toHaveText(/^\d{4}年\d{2}月$/);
  return frame;
}

async function showThirtyDays(frame: Locator): Promise<Locator> {
  await frame.getByRole('button', { name: '近30天' }).click();
  const canvas = frame.locator('canvas.trend-line__canvas');
  // The label carries a total once the curve has been described, so callers do not measure or tap
  // an empty canvas.
  await expect(canvas).toHaveAttribute('aria-label', /共¥/);
  return canvas;
}

/** Scrolls the page to its end until the list says there is no more. */
async function loadAllPages(frame: Locator): Promise<void> {
  const footer = frame.locator('.load-more').last();
  // The cap turns a list that never reports its end into an error instead of an endless loop.
  for (let round = 0; round < 20; round += 1) {
    if ((await footer.textContent()) === '没有更多数据了') return;
    await frame.locator('.page-frame__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await expect(footer).not.toHaveText('正在加载...');
  }
  throw new Error('the list never reached its end');
}

test('the 30-day curve reads the touched day, and the bills of the month add up to the tab', async ({ page }) => {
  const frame = await openDataTab(page);
  const trend = await serviceGet<TrendPoint[]>(page, '/data/trend?days=30');
  const canvas = await showThirtyDays(frame);
  expect(trend).toHaveLength(30);

  // The curve's points stand 30 px in from either side, evenly spaced.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('canvas not laid out');
  // Thirty points have 29 gaps: a canvas 390 px wide gives (390 - 60) / 29, about 11.4 px a day.
  const step = (box.width - 60) / (trend.length - 1);
  // The latest day that earned something, so the tooltip shows a real amount.
  const touched = trend.map((point) => point.value > 0).lastIndexOf(true);
  // Without an earning day the index is -1 and this is undefined, so the data must hold at least
  // one.
  const day = trend[touched] as TrendPoint;
  // The tap lands a quarter step right of the point, so the curve has to pick the nearest day, not
  // demand an exact hit.
  await page.touchscreen.tap(box.x + 30 + touched * step + step / 4, box.y + box.height / 2);
  const tooltip = frame.locator('.trend-line__tooltip');
  await expect(tooltip.locator('.trend-line__tooltip-date')).toHaveText(day.label);
  await expect(tooltip.locator('.trend-line__tooltip-value')).toHaveText(`¥${day.value}`);
  await expect(tooltip).toBeHidden({ timeout: 3000 });

  // Both figures are read before the click below leaves the tab.
  const settled = money(await figure(frame, '本月已结算').innerText());
  const pending = money(await figure(frame, '本月待结算').innerText());
  await frame.getByRole('button', { name: /收益账单/ }).click();
  const bills = pageFrame(page, BILL_LIST);
  // The list must be filtered to the tab's month, or the two sums would cover different bills.
  await expect(bills.locator('.bill-list__filter').first()).toHaveText(await frame.locator('.statistics__month').innerText());
  await expect(bills.locator('.money-line').first()).toBeVisible();
  await loadAllPages(bills);
  const amounts = await bills.locator('.money-line__amount').allInnerTexts();
  // Each amount is converted before adding, so fractions cannot drift over a long list; negative
  // bills lower the sum.
  const sum = amounts.reduce((total, text) => total + cents(money(text)), 0);
  expect(sum).toBe(cents(settled) + cents(pending));
  const monthlyIncome = bills.locator('.figure-rows__figure').filter({ hasText: '本月收入' }).locator('.figure-rows__value');
  expect(cents(money(await monthlyIncome.innerText()))).toBe(sum);
});

test('a discount within the commission lowers the promoted order\'s commission', async ({ page }) => {
  await signIn(page, LECTURER);
  await openPage(page, `/${PARTNER}`);
  const frame = pageFrame(page, PARTNER);
  const card = frame.locator('.partner-order').filter({ has: page.getByRole('button', { name: '修改价格' }) }).first();
  await expect(card).toBeVisible();
  // A locator is resolved anew at each use, so the card's texts are kept to find the same order
  // after the change.
  const attraction = await card.locator('.partner-order__attraction').innerText();
  const time = await card.locator('.partner-order__time').innerText();
  const commission = money(await card.locator('.partner-order__figure-value--commission').innerText());
  // The discount of 1 used below has to stay under the commission.
  expect(commission).toBeGreaterThan(1);

  await card.getByRole('button', { name: '修改价格' }).click();
  const sheet = page.getByRole('dialog', { name: '调整订单金额' });
  const input = sheet.getByLabel('优惠金额');
  await expect(input).toBeFocused();
  // One cent over the commission is the smallest amount that must be refused.
  await input.fill(String(commission + 0.01));
  await expect(sheet.getByText('超出限制')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '确定修改' })).toBeDisabled();
  await input.fill('1');
  await sheet.getByRole('button', { name: '确定修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(sheet).toBeHidden();

  const same = frame.locator('.partner-order').filter({ hasText: attraction }).filter({ hasText: time }).first();
  // Rounding to cents drops float noise, and trailing zeros are not written: 88.50 less 1 is
  // expected as "+¥87.5".
  await expect(same.locator('.partner-order__figure-value--commission')).toHaveText(`+¥${Math.round((commission - 1) * 100) / 100}`);
});

test('redrawing the 30-day curve takes under 4 ms on a phone four times slower', async ({ page }) => {
  const frame = await openDataTab(page);
  await showThirtyDays(frame);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Draws made while the tab was opening are discarded, so the count starts at zero for the rounds
  // below.
  await page.evaluate(() => performance.clearMeasures('trend-chart-draw'));
  const redraws = 10;
  for (let round = 1; round <= redraws; round += 1) {
    await frame.getByRole('button', { name: '近30天' }).click();
    // Waiting for exactly one more measure per click keeps redraws from overlapping or merging.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('trend-chart-draw').length)).toBe(round);
  }
  const durations = await page.evaluate(() => performance.getEntriesByName('trend-chart-draw').map((entry) => entry.duration));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...durations].sort((a, b) => a - b);
  // With ten values this is index 5, the upper of the two middle ones. Infinity makes an empty
  // list fail the limit.
  const median = sorted[Math.floor(sorted.length / 2)] ?? Infinity;
  test.info().annotations.push({ type: 'redraw ms (median, max)', description: `${median.toFixed(2)}, ${(sorted.at(-1) ?? 0).toFixed(2)}` });
  expect(median).toBeLessThan(4);
});
