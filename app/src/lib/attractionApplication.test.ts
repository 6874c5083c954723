/*
 * Covers changing the licensed attractions: how past applications are shown, what the application
 * screen starts with, when a proposed set may be submitted, and how raw answers are read. Ids
 * appear both as numbers and as texts, because the rules compare them by text form. Many
 * expectations fix an order too, as some results follow the full list and others the licensed set
 * or the order of ticking.
 */
import { describe, expect, it } from 'vitest';
import type { ApplyRecord } from '@/api/types';
import {
  appendTicked, applicationFailure, applicationStart, applyStatusLabel, attractionNamesLine, availableAttractions,
  canSubmitApplication, readApplyRecords, readLicensedAttractions, recordView, toggleAttraction,
} from './attractionApplication';

const ALL = [
  { id: 1, name: '城市博物馆' }, { id: 2, name: '古城墙' }, { id: 3, name: '星湖科技馆' }, { id: 4, name: '森林公园' },
];
/**
 * Lists 2 before 1, the reverse of ALL, so a result shows which of the two lists gave it its
 * order.
 */
const LICENSED = [{ id: 2, name: '古城墙', image: '', tags: [] }, { id: 1, name: '城市博物馆', image: '', tags: [] }];

/**
 * Pending by default, with its attraction ids out of list order; both matter to the tests of
 * blocking and of modifying.
 */
function record(overrides: Partial<ApplyRecord>): ApplyRecord {
  return { id: 9, status: 'pending', applyTime: '2025-06-01 10:00', attractionIds: [3, 1], reason: '新增科技馆', ...overrides };
}

describe('application records', () => {
  it.each([
    ['pending', '待审核', 'yellow', ['modify', 'withdraw'], null],
    ['passed', '已通过', 'green', [], null],
    ['rejected', '已拒绝', 'red', [], '资质不符'],
    ['archived', '', 'none', [], null],
  ] as const)('a %s record reads %j (%s) and offers %j', (status, label, tone, actions, rejectReason) => {
    expect(applyStatusLabel(status)).toEqual({ label, tone });
    // The same reason is passed for every status, which shows that a reason on a record that was
    // not rejected is ignored.
    expect(recordView({ status, rejectReason: '资质不符' })).toEqual({ actions, rejectReason });
  });

  it('gives a rejected record without a reason an empty reason box', () => {
    // An empty text still means a box is shown; null would mean no box.
    expect(recordView({ status: 'rejected' }).rejectReason).toBe('');
  });

  // Empty and non-text names are left out before joining, so they leave no stray "、" behind.
  it.each([
    [['古城墙', '城市博物馆'], '古城墙、城市博物馆'],
    [[], '无'],
    [undefined, '无'],
    [['', null, '古城墙'], '古城墙'],
  ])('names %j read %j', (names, line) => {
    expect(attractionNamesLine(names as unknown[] | undefined)).toBe(line);
  });
});

describe('the application as it opens', () => {
  it('proposes the licensed set for a new application', () => {
    // The passed record does not block, and the proposed entries carry id and name without the
    // image and tags.
    expect(applicationStart({ licensed: LICENSED, all: ALL, records: [record({ status: 'passed' })] }, '')).toEqual({
      currentIds: [2, 1], all: ALL, blocked: false, reason: '', proposed: [{ id: 2, name: '古城墙' }, { id: 1, name: '城市博物馆' }],
    });
  });

  it('is blocked by another pending application', () => {
    expect(applicationStart({ licensed: LICENSED, all: ALL, records: [record({ id: 9 })] }, '').blocked).toBe(true);
    // Editing 8 does not lift the block, since the pending application is 9; a pending record is
    // excused only when it is the one being edited.
    expect(applicationStart({ licensed: LICENSED, all: ALL, records: [record({ id: 9 })] }, '8').blocked).toBe(true);
  });

  it('modifies the pending one from a query id in text form, its attractions in the order of the full list', () => {
    // The record holds [3, 1], but the set is filtered out of ALL and so comes as 1, 3. The text
    // '9' matches the numeric id 9.
    const start = applicationStart({ licensed: LICENSED, all: ALL, records: [record({ id: 9 })] }, '9');
    expect(start).toMatchObject({ blocked: false, reason: '新增科技馆', proposed: [{ id: 1, name: '城市博物馆' }, { id: 3, name: '星湖科技馆' }] });
  });

  it('starts empty for an id it cannot find, and reads absent answers as empty lists', () => {
    // An edit id that is not found does not fall back to the licensed set, unlike a new
    // application.
    expect(applicationStart({ licensed: LICENSED, all: ALL, records: [] }, '9')).toMatchObject({ proposed: [], reason: '', blocked: false });
    expect(applicationStart({ licensed: null, all: undefined, records: null }, '')).toEqual({ currentIds: [], all: [], proposed: [], reason: '', blocked: false });
  });
});

describe('proposing a set', () => {
  const proposed = [{ id: 2, name: '古城墙' }, { id: 1, name: '城市博物馆' }];

  // Order is ignored: equal length and every proposed id among the current ones means no change.
  // Swapping 1 for 4 keeps the length at two, but 4 is not among the current ids.
  it.each([
    ['the licensed set in another order', [{ id: 1, name: '' }, { id: 2, name: '' }], '理由', false, false],
    ['an extra attraction with a reason', [...proposed, { id: 3, name: '' }], '理由', false, true],
    ['an extra attraction with a reason of spaces', [...proposed, { id: 3, name: '' }], '   ', false, false],
    ['an extra attraction while blocked', [...proposed, { id: 3, name: '' }], '理由', true, false],
    ['nothing at all, with a reason', [], '理由', false, true],
    ['one swapped for another', [{ id: 2, name: '' }, { id: 4, name: '' }], '理由', false, true],
  ])('%s: can submit %s', (_case, set, reason, blocked, allowed) => {
    // The current ids mix '1' and 2 so that a strict comparison would see a change in the first
    // row.
    expect(canSubmitApplication({ blocked, proposed: set, currentIds: ['1', 2], reason })).toBe(allowed);
  });

  it('refuses an empty set once tapped', () => {
    // canSubmitApplication lets an empty set through as a change, so this check at the tap is what
    // stops it.
    expect(applicationFailure([])).toBe('请至少选择一个景点');
    expect(applicationFailure(proposed)).toBeNull();
  });

  it('offers what is not proposed, and appends ticked ones in ticking order, skipping unknown and proposed ids', () => {
    expect(availableAttractions(ALL, proposed).map((entry) => entry.id)).toEqual([3, 4]);
    let ticked = toggleAttraction([], 4);
    ticked = toggleAttraction(ticked, '3');
    ticked = toggleAttraction(ticked, 99);
    expect(ticked).toEqual([4, '3', 99]);
    // The text '99' removes the number 99, so toggling matches by text form as well.
    expect(toggleAttraction(ticked, '99')).toEqual([4, '3']);
    // From 4, '3', 99 and '2', the first two are appended as their entries in ALL, 99 is not in
    // ALL, and 2 is already proposed.
    expect(appendTicked(proposed, ALL, [...ticked, '2']).map((entry) => entry.id)).toEqual([2, 1, 4, 3]);
    expect(appendTicked(proposed, ALL, [])).toEqual(proposed);
  });
});

describe('reading the answers', () => {
  it('drops entries without an id and reads missing or mistyped fields as empty', () => {
    expect(readLicensedAttractions([{ id: 1, name: '古城墙', image: null, tags: ['5A', 3] }, { name: '无编号' }, null]))
      .toEqual([{ id: 1, name: '古城墙', image: '', tags: ['5A'] }]);
    // Ids keep the type they arrive in, so '9' and '2' stay texts and 1 stays a number; the null
    // among the attraction ids is dropped.
    expect(readApplyRecords([{ id: '9', status: 'rejected', attractionIds: [1, null, '2'], rejectReason: '资质不符' }, { status: 'pending' }]))
      .toEqual([{ id: '9', status: 'rejected', applyTime: '', originalAttractions: [], targetAttractions: [], attractionIds: [1, '2'], reason: '', rejectReason: '资质不符' }]);
    expect(readApplyRecords({ records: [] })).toEqual([]);
  });
});
