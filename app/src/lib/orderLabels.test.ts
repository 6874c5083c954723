/*
 * Pins the Chinese texts that order values turn into. The status functions agree on known values
 * and part outside their table, where one echoes the string and the other reads "未知状态".
 */
import { describe, expect, it } from 'vitest';
import { orderStatusLabel, orderStatusLabelOrUnknown, signInStatusLabel } from './orderLabels';

describe('order labels', () => {
  // "toString" guards the own-key test in `lookup`: plain indexing would return the method
  // inherited from Object.prototype.
  it.each([
    ['pending_payment', '待支付', '待支付'],
    ['pending_service', '待服务', '待服务'],
    ['ongoing', '服务中', '服务中'],
    ['completed', '已完成', '已完成'],
    ['cancelled', '已取消', '已取消'],
    ['refunding', 'refunding', '未知状态'],
    ['toString', 'toString', '未知状态'],
    [undefined, '', '未知状态'],
  ])('%s reads %s in lists and %s in the detail', (status, listed, detailed) => {
    expect(orderStatusLabel(status)).toBe(listed);
    expect(orderStatusLabelOrUnknown(status)).toBe(detailed);
  });

  it.each([['waiting', '待签到'], ['signed_in', '已签到'], ['absent', '缺席'], ['completed', '未签到'], [undefined, '未签到']])(
    'sign-in %s reads %s', (value, label) => {
      expect(signInStatusLabel(value)).toBe(label);
    });
});
