/*
 * Checks the figures derived from a session: member count, formed state, texts and bar percentages
 * for group tours, and the excess over the limit for private ones. The tables feed in whole
 * session objects, including ones with missing or malformed fields, and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { groupFigures, vipFigures, type FigureSession } from './sessionFigures';

/**
 * A pending group session of 5 to 10 members with one order. `extra` is spread last, so a row that
 * passes its own orders replaces that order and `members` no longer has any effect.
 */
function group(members: number, extra: Partial<FigureSession> = {}): FigureSession {
  return {
    serviceType: 'group', groupStatus: 'pending', minMembers: 5, maxMembers: 10,
    orders: [{ status: 'pending_service', peopleCount: members }],
    ...extra,
  };
}

describe('groupFigures', () => {
  it.each<[string, FigureSession, Partial<ReturnType<typeof groupFigures>>]>([
    ['3 of 10 with a cancelled order of 4',
      group(3, { orders: [{ status: 'pending_service', peopleCount: 3 }, { status: 'cancelled', peopleCount: 4 }] }),
      { members: 3, formed: false, state: 'pending', label: '待成团', labelTone: 'none', countText: '3 / 10人', ruleText: '5人起成团，差2人', fillPercent: 30, thresholdPercent: 50 }],
    ['5 of 10 formed by the minimum',
      group(5),
      { members: 5, formed: true, state: 'formed', label: '已成团', labelTone: 'green', ruleText: '拼团成功，还剩5个名额', fillPercent: 50 }],
    ['12 of 10 full',
      group(12),
      { members: 12, formed: true, state: 'full', label: '已满', labelTone: 'red', ruleText: '已满员', fillPercent: 100 }],
    ['groupStatus "full" at 6 of 10',
      group(6, { groupStatus: 'full' }),
      { formed: true, state: 'full', label: '已满', ruleText: '拼团成功，还剩4个名额', fillPercent: 60 }],
    ['groupStatus "formed" below the minimum',
      group(2, { groupStatus: 'formed' }),
      { formed: true, state: 'formed', label: '已成团', ruleText: '拼团成功，还剩8个名额' }],
    ['minMembers 0 never forms on its own',
      group(4, { minMembers: 0 }),
      { formed: false, state: 'pending', label: '待成团', ruleText: '0人起成团，差0人', thresholdPercent: 0 }],
    ['missing figures and orders',
      { serviceType: 'group' },
      { members: 0, formed: false, state: 'pending', countText: '0 / 0人', ruleText: '0人起成团，差0人', fillPercent: 0, thresholdPercent: 0 }],
    ['orders without counts and malformed counts',
      group(0, { orders: [{ status: 'pending_service' }, { status: 'ongoing', peopleCount: '3' as unknown as number }, { peopleCount: 2 }] }),
      { members: 2, countText: '2 / 10人' }],
    ['a minimum above the maximum keeps the marker unclamped',
      group(1, { minMembers: 15 }),
      { thresholdPercent: 150, ruleText: '15人起成团，差14人' }],
  ])('%s', (_name, session, expected) => {
    // Only the properties a row lists are compared. Label and rule text can differ by design:
    // "full" at 6 of 10 is labelled full from its groupStatus, while the rule text counts 10 - 6 =
    // 4 places left. For 12 of 10 the fill would be 120 percent and is capped at 100.
    expect(groupFigures(session)).toMatchObject(expected);
  });
});

describe('vipFigures', () => {
  it.each<[string, FigureSession, ReturnType<typeof vipFigures>]>([
    ['7 of 5 exceeds by 2', { serviceType: 'vip', maxMembers: 5, orders: [{ peopleCount: 4 }, { peopleCount: 3 }] }, { limit: 5, members: 7, excess: 2, overLimit: true }],
    ['at the limit', { serviceType: 'vip', maxMembers: 5, orders: [{ peopleCount: 5 }] }, { limit: 5, members: 5, excess: 0, overLimit: false }],
    ['limit missing', { serviceType: 'vip', orders: [{ peopleCount: 2 }] }, { limit: 0, members: 2, excess: 2, overLimit: true }],
  ])('%s', (_name, session, expected) => {
    // Here the whole result must match. A missing limit counts as 0, so 2 members are already an
    // excess of 2.
    expect(vipFigures(session)).toEqual(expected);
  });

  it('a private tour counts as formed whatever its group status', () => {
    // With no orders, 0 of the required 5 are booked, yet the session is formed because the
    // service type is checked before the group status and the counts.
    expect(groupFigures({ serviceType: 'vip', groupStatus: 'pending', minMembers: 5, maxMembers: 10, orders: [] })).toMatchObject({ formed: true, state: 'formed' });
  });
});
