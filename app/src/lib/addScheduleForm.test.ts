/*
 * Follows the add-schedule form from picking a special session, through changing the service type
 * and refreshing the list, to the end time and the submitted parameters. The session fixtures are
 * variants of one full session, and the form builder overrides an empty form for a fixed date.
 * Sessions carry figures as numbers, while the form holds prices and income as text, so
 * expectations such as '599.5' also cover that conversion.
 */
import { describe, expect, it } from 'vitest';
import type { AvailableSession } from '@/api/types';
import {
  applySpecialSession, createScheduleParams, emptyScheduleForm, pickServiceType, plainDecimal, readAvailableSessions, refreshedPick, scheduleEndTime,
  scheduleFailure, serviceTypeOptions, shownAmount, type ScheduleForm,
} from './addScheduleForm';

/**
 * Every figure that could be mixed up differs: group income 30 against VIP income 300, VIP limit 8
 * against group limit 20. A value read from the wrong field therefore shows.
 */
const classic: AvailableSession = {
  id: 7, name: '经典文物讲解专场', duration: 90, groupPrice: 68, unitPrice: 599.5, extraPrice: 50, enableGroup: true, enableVip: true,
  myIncome: 30, vipMyIncome: 300, myIncomeExtra: 20.5, minPeople: 5, maxGroupPeople: 20, maxPeople: 8,
};
/**
 * The limit of 0 stands for no limit of its own and makes applySpecialSession fall back to
 * DEFAULT_VIP_LIMIT.
 */
const vipOnly: AvailableSession = { ...classic, id: 8, enableGroup: false, maxPeople: 0 };
const groupOnly: AvailableSession = { ...classic, id: 9, enableVip: false };
const neither: AvailableSession = { ...classic, id: 10, enableGroup: false, enableVip: false };

/**
 * Starts in group mode at 09:00 with no session picked, so a row states just what differs from
 * that.
 */
const form = (change: Partial<ScheduleForm> = {}): ScheduleForm => ({ ...emptyScheduleForm('2026-05-01'), ...change });

describe('plain decimal texts', () => {
  // String() would write 1e-7 and 1e21 with an exponent, which sends them through toLocaleString.
  // The text '99' gives an empty result because numbers alone are accepted.
  it.each<[unknown, string]>([[99, '99'], [99.5, '99.5'], [0, '0'], [1e-7, '0.0000001'], [1e21, '1000000000000000000000'], [undefined, ''], [Number.NaN, ''], ['99', '']])(
    '%j is written %j', (value, text) => {
      expect(plainDecimal(value)).toBe(text);
    },
  );

  it.each([['', '0.00'], ['68', '68'], ['99.5', '99.5']])('an amount %j is shown as %j', (text, shown) => {
    expect(shownAmount(text)).toBe(shown);
  });
});

describe('applying a picked special session', () => {
  // typeIndex is a position among the options the session offers, not a fixed number per mode: vip
  // is 1 when both are offered and 0 when it stands alone. With neither offered the search gives
  // -1, which is raised to 0.
  it.each<[string, AvailableSession, ScheduleForm['serviceMode'], ScheduleForm['serviceMode'], number, string, number]>([
    ['both modes keep group', classic, 'group', 'group', 0, '30', 8],
    ['both modes keep vip', classic, 'vip', 'vip', 1, '300', 8],
    ['VIP only switches group to vip; limit 0 means 5', vipOnly, 'group', 'vip', 0, '300', 5],
    ['group only switches vip back to group', groupOnly, 'vip', 'group', 0, '30', 8],
    ['neither mode: vip, with no option to show', neither, 'group', 'vip', 0, '300', 8],
    ['an empty mode takes group first', classic, '', 'group', 0, '30', 8],
    ['an empty mode takes vip when group is not offered', vipOnly, '', 'vip', 0, '300', 5],
  ])('%s', (_case, session, mode, expectedMode, typeIndex, income, maxPeople) => {
    const applied = applySpecialSession(form({ serviceMode: mode }), session);
    expect(applied.typeIndex).toBe(typeIndex);
    // The prices are the same in every row because they do not depend on the mode; the income
    // does.
    expect(applied.form).toMatchObject({
      sessionId: session.id, serviceMode: expectedMode, myIncome: income, maxPeople,
      pricePerPerson: '68', sessionPrice: '599.5', extraPrice: '50', myIncomeExtra: '20.5', minPeople: 5, maxGroupPeople: 20,
    });
  });

  it('reads a special session without figures as empty amounts and the default limit', () => {
    const bare: AvailableSession = { id: 'x1', name: '夜游', enableGroup: true };
    expect(applySpecialSession(form(), bare).form).toMatchObject({
      pricePerPerson: '', sessionPrice: '', extraPrice: '', myIncome: '', myIncomeExtra: '', maxPeople: 5, minPeople: 0, maxGroupPeople: 0,
    });
  });

  // Without a picked session both types are offered, so the mode can be chosen first.
  it.each([
    [null, ['拼团', 'vip包团']],
    [classic, ['拼团', 'vip包团']],
    [vipOnly, ['vip包团']],
    [groupOnly, ['拼团']],
    [neither, []],
  ])('offers the service types of %j', (session, labels) => {
    expect(serviceTypeOptions(session).map((option) => option.label)).toEqual(labels);
  });
});

describe('picking a service type', () => {
  it('switches mode and income, never the prices', () => {
    const picked = applySpecialSession(form(), classic).form;
    const vip = pickServiceType(picked, classic, 1);
    expect(vip).toEqual({ form: { ...picked, serviceMode: 'vip', myIncome: '300' }, typeIndex: 1 });
    // Going back to group brings the income back to '30', so the whole form equals the one before
    // the switch.
    expect(pickServiceType(vip.form, classic, 0).form).toEqual(picked);
  });

  it('without a special session sets the mode only', () => {
    // The income stays empty here, as there is no session to take it from.
    expect(pickServiceType(form(), null, 1)).toEqual({ form: form({ serviceMode: 'vip' }), typeIndex: 1 });
  });
});

describe('a refreshed list of special sessions', () => {
  it('reads the special sessions of an answer, leaving out what has no id', () => {
    // The entry with an id but no name is kept with an empty name; null and the entry without an
    // id are dropped.
    expect(readAvailableSessions([classic, null, { name: '无编号' }, { id: 'x2' }])).toEqual([classic, { id: 'x2', name: '' }]);
    // A list wrapped in an object is not unwrapped; anything but an array reads as no sessions.
    expect(readAvailableSessions({ list: [classic] })).toEqual([]);
  });

  // null tells the caller to keep its old list and pick, whereas pickedIndex -1 comes with a new
  // list in which nothing is picked.
  it.each<[string, ScheduleForm['sessionId'], AvailableSession[], ReturnType<typeof refreshedPick>]>([
    ['an empty answer changes nothing', 7, [], null],
    ['the pick follows its id to its new place', 7, [vipOnly, classic], { sessions: [vipOnly, classic], pickedIndex: 1 }],
    ['the pick follows an id sent as text', '7', [classic], { sessions: [classic], pickedIndex: 0 }],
    ['a pick no longer offered is dropped', 7, [vipOnly], { sessions: [vipOnly], pickedIndex: -1 }],
    ['nothing picked stays so', '', [classic], { sessions: [classic], pickedIndex: -1 }],
  ])('%s', (_case, pickedId, next, expected) => {
    expect(refreshedPick(pickedId, next)).toEqual(expected);
  });
});

describe('end time', () => {
  // Minutes wrap at 1440: 23:30 is 1410, plus 90 makes 1500, which leaves 60 and reads 01:00. A
  // missing duration counts as 0, so the end equals the start.
  it.each<[string, AvailableSession | null, string]>([
    ['09:00', classic, '10:30'],
    ['23:30', classic, '01:00'],
    ['00:00', { ...classic, duration: 1440 }, '00:00'],
    ['09:00', null, ''],
    ['', classic, ''],
    ['10:10', { ...classic, duration: undefined }, '10:10'],
  ])('%s with %j ends at %j', (start, session, end) => {
    expect(scheduleEndTime(start, session)).toBe(end);
  });
});

describe('submitting', () => {
  // An id of 0 counts as picked, because the check compares with the empty text and not for
  // truthiness.
  it.each<[Partial<ScheduleForm>, string | null]>([
    [{ sessionId: '' }, '请选择讲解专场'],
    [{ sessionId: 7, date: '' }, '请选择日期'],
    [{ sessionId: 7, startTime: '' }, '请选择开始时间'],
    [{ sessionId: 0 }, null],
  ])('%j fails with %j', (change, message) => {
    expect(scheduleFailure(form(change))).toBe(message);
  });

  it('sends every form field with the end time', () => {
    const picked = applySpecialSession(form(), classic).form;
    // Compares the whole object, so a form field added or lost on the way to the service fails
    // here.
    expect(createScheduleParams(picked, '10:30')).toEqual({
      sessionId: 7, date: '2026-05-01', startTime: '09:00', endTime: '10:30', serviceMode: 'group', pricePerPerson: '68',
      sessionPrice: '599.5', maxPeople: 8, extraPrice: '50', myIncome: '30', minPeople: 5, maxGroupPeople: 20, myIncomeExtra: '20.5',
    });
  });
});
