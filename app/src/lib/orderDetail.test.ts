/*
 * Checks the helpers that turn one order into the texts and flags of its detail view: price lines,
 * amounts, visitor totals, date-times, banner, footer and contact text. Each test passes a partial
 * order or a bare value and compares the result, so absent fields are covered as much as filled
 * ones. The price rows compare trimmed text for readability, and a separate test pins the exact
 * spacing.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '@/api/types';
import {
  contactCopyText, formatOrderDateTime, orderAmountText, orderBanner, orderVisitorTotal, priceBreakdown,
  refundRulesText, showsOrderFooter, showsSignInStatus,
} from './orderDetail';

/**
 * Trims label and value, so these rows cannot notice a change in the outer spaces.
 */
const lines = (order: Order): string[] => priceBreakdown(order).map((line) => `${line.label.trim()} = ${line.value.trim()}`);

describe('priceBreakdown', () => {
  // For a private tour the limit decides the second line: 10 visitors with a limit of 8 leave 2
  // beyond it, and 2 × 65.5 gives ¥131.00. A limit of 0 falls back to 5, so 6 visitors pay for one
  // extra. Three extras at 0.1 give 0.30000000000000004 in floating point, which must still read
  // ¥0.30.
  it.each<[string, Order, string[]]>([
    ['the worked example: a private tour of 7 beyond the default 5', { groupType: 'vip', visitorCount: 7, configSnapshot: { unitPrice: 300, extraUnitPrice: 50 } },
      ['包团基础费 (包含 5 人内) = ¥300.00', '超额服务费 (超出 5 人起，¥50.00/人) = ¥100.00 (2人)']],
    ['a private tour of exactly 5: the base fee only', { groupType: 'vip', visitorCount: 5, configSnapshot: { unitPrice: 300, extraUnitPrice: 50 } },
      ['包团基础费 (包含 5 人内) = ¥300.00']],
    ['a private tour of 6: one person beyond', { groupType: 'vip', visitorCount: 6, configSnapshot: { unitPrice: 300, extraUnitPrice: 50 } },
      ['包团基础费 (包含 5 人内) = ¥300.00', '超额服务费 (超出 5 人起，¥50.00/人) = ¥50.00 (1人)']],
    ['a limit of 8 with 10 visitors', { groupType: 'vip', visitorCount: 10, configSnapshot: { unitPrice: 520, personLimit: 8, extraUnitPrice: 65.5 } },
      ['包团基础费 (包含 8 人内) = ¥520.00', '超额服务费 (超出 8 人起，¥65.50/人) = ¥131.00 (2人)']],
    ['a limit of 0 counts as 5', { groupType: 'vip', visitorCount: 6, configSnapshot: { unitPrice: 1, personLimit: 0, extraUnitPrice: 0.1 } },
      ['包团基础费 (包含 5 人内) = ¥1.00', '超额服务费 (超出 5 人起，¥0.10/人) = ¥0.10 (1人)']],
    ['a product that floats is still two decimals', { groupType: 'vip', visitorCount: 8, configSnapshot: { unitPrice: 1, extraUnitPrice: 0.1 } },
      ['包团基础费 (包含 5 人内) = ¥1.00', '超额服务费 (超出 5 人起，¥0.10/人) = ¥0.30 (3人)']],
    ['a shared tour: price per person and the count', { groupType: 'group', visitorCount: 3, configSnapshot: { price: 68 } },
      ['单价 = ¥68.00/人', '人数 = 3人']],
    ['absent prices and counts read 0', { groupType: 'group', configSnapshot: {} }, ['单价 = ¥0.00/人', '人数 = 0人']],
    ['a private tour without visitors has no extra row', { groupType: 'vip', configSnapshot: {} }, ['包团基础费 (包含 5 人内) = ¥0.00']],
    ['no snapshot: no breakdown', { groupType: 'vip', visitorCount: 9 }, []],
    ['a snapshot of null: no breakdown', { groupType: 'group', visitorCount: 2, configSnapshot: null }, []],
    ['another tour type: no breakdown', { groupType: 'walk', visitorCount: 2, configSnapshot: { price: 10 } }, []],
  ])('%s', (_case, order, expected) => {
    expect(lines(order)).toEqual(expected);
  });

  // The extra-person line carries a space at both ends of its label and value, unlike the other
  // lines.
  it('writes the labels and values exactly, spaces included', () => {
    expect(priceBreakdown({ groupType: 'vip', visitorCount: 7, configSnapshot: { unitPrice: 300, extraUnitPrice: 50 } })[1])
      .toEqual({ label: ' 超额服务费 (超出 5 人起，¥50.00/人) ', value: ' ¥100.00 (2人) ' });
  });
});

describe('refund rules and amounts', () => {
  // Blank text is detected on a trimmed copy, but real text is returned as it is, line break
  // included.
  it.each<[string, Parameters<typeof refundRulesText>[0], string]>([
    ['the platform text', { content: '1. 提前24小时取消全额退款；\n2. 开始后不退' }, '1. 提前24小时取消全额退款；\n2. 开始后不退'],
    ['an empty text', { content: '' }, '暂无'],
    ['only blanks', { content: '  \n ' }, '暂无'],
    ['no content', {}, '暂无'],
    ['content of null', { content: null }, '暂无'],
    ['no record', null, '暂无'],
  ])('refund rules: %s', (_case, config, expected) => {
    expect(refundRulesText(config)).toBe(expected);
  });

  // An amount of 0 is passed over in favour of the total price, and with neither present the text
  // is '0'. The figures are not padded, so 96.5 stays '96.5'.
  it.each<[Order, string]>([
    [{ amount: 96.5, totalPrice: 100 }, '96.5'],
    [{ amount: 0, totalPrice: 120 }, '120'],
    [{ totalPrice: 88.8 }, '88.8'],
    [{}, '0'],
  ])('the order amount of %j reads %s', (order, expected) => {
    expect(orderAmountText(order)).toBe(expected);
  });

  // A group size of 0 counts as not given, so the visitor count 4 is used.
  it.each<[Order, number]>([
    [{ peopleCount: 3, visitorCount: 5 }, 3],
    [{ peopleCount: 0, visitorCount: 4 }, 4],
    [{}, 0],
  ])('the visitors of %j read %d', (order, expected) => {
    expect(orderVisitorTotal(order)).toBe(expected);
  });
});

describe('formatOrderDateTime', () => {
  // Parsing and formatting both use local time, so the expected texts do not depend on the
  // machine's time zone. Single digits are padded, and text that gives no valid date, such as
  // month 13, comes back unchanged.
  it.each([
    ['2025-06-01 09:05:03', '2025-06-01 09:05:03'],
    ['2025-6-1 9:5:3', '2025-06-01 09:05:03'],
    ['2025/12/31 23:59:59', '2025-12-31 23:59:59'],
    ['not a date', 'not a date'],
    ['2025-13-45 10:00:00', '2025-13-45 10:00:00'],
    ['', ''],
  ])('%j shows as %j', (text, expected) => {
    expect(formatOrderDateTime(text)).toBe(expected);
  });

  it('shows nothing for an absent value', () => {
    expect(formatOrderDateTime(undefined)).toBe('');
  });
});

describe('what the detail shows by status', () => {
  // 'constructor' is a name every plain object inherits; the banner lookup accepts own keys only,
  // so it reads as unknown. The tone is not compared here, because toMatchObject checks just the
  // listed fields.
  it.each([
    ['pending_payment', '待支付', '等待游客支付', 'wallet'],
    ['pending_service', '待服务', '订单待服务，请准时为您客户提供讲解服务', 'ticked'],
    ['ongoing', '服务中', '订单服务正在进行中', 'info'],
    ['completed', '已完成', '恭喜！本次讲解服务已圆满完成', 'plane'],
    ['cancelled', '已取消', '该订单已取消', 'cross'],
    ['refunded', '未知状态', '', 'info'],
    [undefined, '未知状态', '', 'info'],
    ['constructor', '未知状态', '', 'info'],
  ])('banner of %j', (status, title, description, icon) => {
    expect(orderBanner(status)).toMatchObject({ title, description, icon });
  });

  // A session id may be a number or non-empty text, and a cancelled order gets no footer even when
  // it has one.
  it.each<[Order, boolean]>([
    [{ scheduleId: 12, status: 'pending_service' }, true],
    [{ scheduleId: '12', status: 'completed' }, true],
    [{ scheduleId: 12, status: 'cancelled' }, false],
    [{ scheduleId: '', status: 'ongoing' }, false],
    [{ scheduleId: null, status: 'ongoing' }, false],
    [{ status: 'ongoing' }, false],
  ])('footer of %j: %s', (order, shown) => {
    expect(showsOrderFooter(order)).toBe(shown);
  });

  // An undefined status is in no list of shown statuses, so the row stays hidden.
  it.each([
    ['pending_service', true], ['ongoing', true], ['completed', true],
    ['pending_payment', false], ['cancelled', false], [undefined, false],
  ])('sign-in row of %j: %s', (status, shown) => {
    expect(showsSignInStatus(status)).toBe(shown);
  });

  // Without a phone the joined text would end in a space, which the final trim removes.
  it('copies the contact as name and phone, or the name alone', () => {
    expect(contactCopyText({ visitorName: '王芳', contactPhone: '13800000011' })).toBe('王芳 13800000011');
    expect(contactCopyText({ visitorName: '王芳' })).toBe('王芳');
  });
});
