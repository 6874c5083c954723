/*
 * Checks the texts and tones shown for a session's status and tour type, including the fallbacks
 * for unknown, missing and prototype-named statuses.
 */
import { describe, expect, it } from 'vitest';
import { sessionHeaderTone, sessionStatusBadge, sessionStatusHeading, serviceTypeTag, tourTypeLabel } from './sessionLabels';

describe('session labels', () => {
  it.each([
    ['ongoing', '进行中', 'green', '讲解进行中'],
    ['waiting', '待开始', 'blue', '待开始讲解'],
    ['finished', '已结束', 'grey', '讲解已结束'],
    ['closed', '已关闭', 'red', '已关闭'],
    ['paused', '未知', 'none', '未知状态'],
    ['constructor', '未知', 'none', '未知状态'],
    [undefined, '未知', 'none', '未知状态'],
  ])('%s: badge %s (%s), heading %s', (status, badge, tone, heading) => {
    expect(sessionStatusBadge(status)).toEqual({ text: badge, tone });
    expect(sessionStatusHeading(status)).toBe(heading);
  });

  it('names the tour type from either record, each with its own default', () => {
    // The two functions part on undefined: tourTypeLabel takes anything but "group" as private,
    // serviceTypeTag anything but "vip" as shared.
    expect([tourTypeLabel('group').text, tourTypeLabel('vip').text, tourTypeLabel(undefined).text]).toEqual(['拼团', 'vip包团', 'vip包团']);
    expect([serviceTypeTag('group'), serviceTypeTag('vip'), serviceTypeTag(undefined)]).toEqual(['拼团', 'vip包团', '拼团']);
  });

  it('tints a private tour slate whatever its status', () => {
    expect(sessionHeaderTone('ongoing', 'group')).toBe('green');
    // The private tour is tested before the status, so "ongoing" does not turn it green.
    expect(sessionHeaderTone('ongoing', 'vip')).toBe('slate');
  });
});
