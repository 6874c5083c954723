/*
 * Covers the transfer flow from filtering orders and sessions, through picking, to the check and
 * confirmation text before sending. Ids may arrive as numbers or text, so many cases mix the two
 * forms. The functions work on plain values and return new ones, which lets each case stand alone.
 */
import { describe, expect, it } from 'vitest';
import type { Id, Order, TransferGuide, TransferSchedule } from '@/api/types';
import {
  allOrdersSelected, isRecordOfSession, receivingSchedules, scheduleGroupStatusLabel, toggleAllOrders, toggleOrder,
  transferableOrders, transferConfirmText, transferProblem,
} from './transferSelection';

/**
 * Builds a session that differs between cases just in id and service mode; the fixed time and name
 * are what the confirmation text is later checked against.
 */
function schedule(id: Id, groupType = 'group'): TransferSchedule {
  return { id, timeLabel: '14:00-15:30', sessionName: '经典文物讲解专场', groupType, bookedCount: 3, capacity: 20, groupStatus: 'pending' };
}

const guide: TransferGuide = { id: 5, name: '周明远' };
const orders: Order[] = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('which orders and sessions take part', () => {
  it('drops cancelled orders in either spelling and keeps the order received', () => {
    const listed: Order[] = [{ id: 1, status: 'pending_service' }, { id: 2, status: 'cancelled' }, { id: 3, status: 'CANCELLED' }, { id: 4, status: 'pending_payment' }, { id: 5 }];
    // An order without a status (id 5) stays, since exclusion needs one of the two cancelled
    // spellings; an absent list reads as empty.
    expect(transferableOrders(listed).map((order) => order.id)).toEqual([1, 4, 5]);
    expect(transferableOrders(null)).toEqual([]);
  });

  it.each<[string, TransferSchedule[], Id, Id[]]>([
    ['the source session never receives, whether its id came as text or number', [schedule(7), schedule(8), schedule(9)], '8', [7, 9]],
    ['sessions of the other service mode are left out', [schedule(7, 'vip'), schedule(8)], 1, [8]],
    ['a numeric text id equals the number', [schedule('8'), schedule(9)], 8, [9]],
  ])('%s', (_case, schedules, source, expected) => {
    // The mode asked for is 'group' in each row, so the 'vip' session drops out although it is not
    // the source. Source '8' removes the session with id 8 because both are compared as text.
    expect(receivingSchedules(schedules, 'group', source).map((entry) => entry.id)).toEqual(expected);
  });

  it.each<[string, { id?: Id | null }, Id, boolean]>([
    ['the same id as number and text', { id: 9 }, '9', true],
    ['no id of its own', {}, '9', true],
    ['an id of null', { id: null }, '9', true],
    ['another session', { id: 12 }, '9', false],
  ])('a session record with %s answers for the session asked about: %s', (_case, record, asked, expected) => {
    // A missing or null id cannot contradict the one asked about, so the record is accepted; a
    // different id is what rejects it.
    expect(isRecordOfSession(record, asked)).toBe(expected);
  });

  it('finds nothing in an absent list', () => {
    expect(receivingSchedules(undefined, 'vip', 1)).toEqual([]);
  });
});

describe('picking orders', () => {
  it.each<[string, Id[], Id, Id[]]>([
    ['adds an order at the end', [3], 1, [3, 1]],
    ['removes a picked order', [3, 1, 2], 1, [3, 2]],
    ['matches ids by their text', ['2'], 2, []],
  ])('%s', (_case, selected, tapped, expected) => {
    // Picks keep the order of tapping, and removing one leaves the others in place: [3, 1, 2]
    // without 1 is [3, 2].
    expect(toggleOrder(selected, tapped)).toEqual(expected);
  });

  it.each<[string, Id[], boolean, Id[]]>([
    ['nothing picked: selects all in list order', [], false, [1, 2, 3]],
    ['some picked: selects all in list order', [3], false, [1, 2, 3]],
    ['all picked: selects none', [2, 3, 1], true, []],
  ])('select all / none, %s', (_case, selected, all, after) => {
    // "All selected" compares lengths, so [2, 3, 1] counts as all of three orders whatever its
    // order. This relies on the selection holding ids of the listed orders without duplicates.
    expect(allOrdersSelected(orders, selected)).toBe(all);
    // Selecting all rebuilds the picks from the list, so an earlier pick of 3 does not stay in
    // front: the result is [1, 2, 3].
    expect(toggleAllOrders(orders, selected)).toEqual(after);
  });

  it('never counts an empty list as all selected', () => {
    // Both lengths are 0 here, so without the separate check for an empty list the comparison
    // would call it all selected.
    expect(allOrdersSelected([], [])).toBe(false);
  });
});

describe('before sending', () => {
  it.each<[string, Parameters<typeof transferProblem>[0], string | null]>([
    ['no order, nothing else either', { orderIds: [], guide: null, schedule: null }, '请选择待转让订单'],
    ['no order, the rest picked', { orderIds: [], guide, schedule: schedule(1) }, '请选择待转让订单'],
    ['no lecturer', { orderIds: [1], guide: null, schedule: null }, '请选择接收讲师'],
    ['no session', { orderIds: [1], guide, schedule: null }, '请选择接收场次'],
    ['everything picked', { orderIds: [1, 2], guide, schedule: schedule(1) }, null],
  ])('%s', (_case, picks, problem) => {
    // Picks are checked in the order orders, lecturer, session, and the first gap ends the check,
    // so a user with nothing picked is told about the orders alone.
    expect(transferProblem(picks)).toBe(problem);
  });

  it('names the count, the lecturer, the time and the special session', () => {
    expect(transferConfirmText(2, guide, schedule(1))).toBe('确定将已选的 2 笔订单转让给【周明远】的【14:00-15:30 (经典文物讲解专场)】场次吗？');
  });

  it.each([['pending', '待成团'], ['formed', '已成团'], ['full', '已满'], ['closing', 'closing'], ['toString', 'toString']])('group status %s reads %s', (status, label) => {
    // 'toString' exists on every plain object through its prototype; the own-property check keeps
    // the lookup from returning that inherited function, and the status is shown unchanged like
    // 'closing'.
    expect(scheduleGroupStatusLabel(status)).toBe(label);
  });
});
