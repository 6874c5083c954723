/*
 * Checks how bill lines and the income summary read, and which lines lead to an order. Each table
 * row runs one entry through three functions, pinning sign, order id and order row together.
 */
import { describe, expect, it } from 'vitest';
import { billAmountText, billSummaryRows, incomingOrderId, showsOrderRow } from './bills';

describe('bill lines', () => {
  // 1.005 must read 1.01 although its binary value lies just below, where a bare toFixed(2) gives
  // 1.00.
  it.each([
    ['an outflow with an order', { isOutflow: true, amount: 12.5, orderId: 7, orderNo: 'LV1' }, '-¥12.50', null, false],
    ['an incoming line with order and number', { isOutflow: false, amount: 88, orderId: 7, orderNo: 'LV1' }, '+¥88.00', 7, true],
    ['an incoming line with an order but no number', { isOutflow: false, amount: 1.005, orderId: '9' }, '+¥1.01', '9', false],
    ['a line without an order', { isOutflow: false, amount: 0, orderId: null, orderNo: '' }, '+¥0.00', null, false],
  ])('%s', (_name, entry, amount, orderId, orderRow) => {
    expect(billAmountText(entry)).toBe(amount);
    expect(incomingOrderId(entry)).toBe(orderId);
    expect(showsOrderRow(entry)).toBe(orderRow);
  });

  it('writes every summary figure with two decimals, absent and malformed ones as 0.00', () => {
    // Flattening joins both rows, so the expected list also fixes the figures' order.
    expect(billSummaryRows({ monthlyIncome: 1234.5, totalSettled: 'x' as never }).flat().map((f) => `${f.label}${f.value}`)).toEqual([
      '本月收入¥1234.50', '本月待结算¥0.00', '本月已结算¥0.00', '累计收入¥0.00', '累计待结算¥0.00', '累计已结算¥0.00',
    ]);
    expect(billSummaryRows(null).flat().every((f) => f.value === '¥0.00')).toBe(true);
  });
});
