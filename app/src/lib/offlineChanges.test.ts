/*
 * Checks how changes made without signal are laid over orders and how kept records are read back.
 * Records are first grouped by order id into a map, which is then applied to a single order or to
 * a whole answer in one of three shapes. Where nothing applies, the tests use toBe, because the
 * same object must come back and not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { Order, OrderSignInBody } from '@/api/types';
import type { OutboxRecord } from '@/platform/types';
import { answerWithWaitingChanges, holdsChange, readOutboxRecord, waitingChangesByOrder, withChange, withWaitingChanges } from './offlineChanges';

/**
 * The counts 3 and 0 both differ from the 4 in SIGN_IN, so a 4 in a result can only come from the
 * change.
 */
const waiting: Order = { id: 5, status: 'pending_service', signInStatus: 'waiting', peopleCount: 3, earphoneCount: 0 };
const SIGN_IN: OrderSignInBody = { signInStatus: 'signed_in', earphoneCount: 4 };
const ABSENT: OrderSignInBody = { signInStatus: 'absent' };
const COMPLETE: OrderSignInBody = { signInStatus: 'completed' };

/**
 * Order ids are text here but numbers on the orders, so a match relies on comparing the text form.
 */
function record(id: number, orderId: string, body: OrderSignInBody, extra: Partial<OutboxRecord> = {}): OutboxRecord {
  return { id, scope: 's', orderId, body, madeAt: id, ...extra };
}

describe('an order with its changes', () => {
  // Absence also ends the order: its status becomes completed, while the headset count stays as it
  // was.
  it.each<[string, OrderSignInBody, Partial<Order>]>([
    ['signed in with its headsets', SIGN_IN, { status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 4 }],
    ['marked absent', ABSENT, { status: 'completed', signInStatus: 'absent' }],
  ])('reads as the service would have it once %s', (_case, body, state) => {
    expect(withChange(waiting, body)).toEqual({ ...waiting, ...state });
  });

  it('applies several changes of one order in the order made, and none of another order', () => {
    // The records arrive as 3, 1, 2 and are sorted by id, so the sign-in is applied before the
    // completion. Applied as listed, the sign-in would come last and leave the order ongoing.
    const changes = waitingChangesByOrder([record(3, '5', COMPLETE), record(1, '5', SIGN_IN), record(2, '9', ABSENT)]);
    // Completion sets only the status, so signed_in and the 4 headsets from the earlier change
    // survive.
    expect(withWaitingChanges(waiting, changes)).toMatchObject({ status: 'completed', signInStatus: 'signed_in', earphoneCount: 4 });
    const other = { ...waiting, id: 6 };
    expect(withWaitingChanges(other, changes)).toBe(other);
  });

  it('leaves refused changes out of what waits', () => {
    // The refused record is skipped before its order gets an entry, so the map is empty rather
    // than holding an empty list.
    expect(waitingChangesByOrder([record(1, '5', SIGN_IN, { refusal: '该订单当前状态不能签到或标记缺席' })]).size).toBe(0);
  });

  // Completion is judged by status, sign-in and absence by signInStatus. That is why a sign-in
  // still counts as held after the order has moved on to completed.
  it.each<[string, Order, OrderSignInBody, boolean]>([
    ['a signed-in order holds its sign-in', { status: 'ongoing', signInStatus: 'signed_in' }, SIGN_IN, true],
    ['a completed signed-in order still holds its sign-in', { status: 'completed', signInStatus: 'signed_in' }, SIGN_IN, true],
    ['a waiting order holds no sign-in', waiting, SIGN_IN, false],
    ['an absent order holds its absence', { status: 'completed', signInStatus: 'absent' }, ABSENT, true],
    ['an order in service holds no completion', { status: 'ongoing', signInStatus: 'signed_in' }, COMPLETE, false],
    ['a completed order holds its completion', { status: 'completed', signInStatus: 'signed_in' }, COMPLETE, true],
  ])('%s', (_case, order, body, held) => {
    expect(holdsChange(order, body)).toBe(held);
  });
});

describe('answers that carry orders', () => {
  const changes = waitingChangesByOrder([record(1, '5', ABSENT)]);

  it('shows waiting changes in a session, a page of the order list and one order', () => {
    const session = { success: true, data: { id: 's1', status: 'ongoing', orders: [waiting, { id: 6, status: 'pending_service' }] } };
    // The wrapper and the session fields are carried over, and order 6, which has no waiting
    // change, reads as before.
    expect(answerWithWaitingChanges('sessionDetail', session, changes)).toEqual({
      success: true, data: { id: 's1', status: 'ongoing', orders: [{ ...waiting, status: 'completed', signInStatus: 'absent' }, { id: 6, status: 'pending_service' }] },
    });
    expect(answerWithWaitingChanges('orderList', [waiting], changes)).toEqual([{ ...waiting, status: 'completed', signInStatus: 'absent' }]);
    expect(answerWithWaitingChanges('order', waiting, changes)).toMatchObject({ signInStatus: 'absent' });
  });

  // The last case is well formed but holds only order 6, while the change is for order 5.
  it.each<[string, 'sessionDetail' | 'orderList' | 'order', unknown]>([
    ['a refused session', 'sessionDetail', { success: false, message: '场次不存在' }],
    ['a session without orders', 'sessionDetail', { success: true, data: { id: 's1' } }],
    ['a list that is no list', 'orderList', { rows: [] }],
    ['an order that is no record', 'order', null],
    ['a list without those orders', 'orderList', [{ id: 6 }]],
  ])('leaves %s as it is', (_case, kind, answer) => {
    expect(answerWithWaitingChanges(kind, answer, changes)).toBe(answer);
  });
});

describe('kept outbox records', () => {
  const good = { id: 1, scope: 's', orderId: '5', body: SIGN_IN, madeAt: 10, startsSession: 's1' };

  it('reads a record as kept', () => {
    expect(readOutboxRecord(good)).toEqual(good);
    // The body is rebuilt from the fields its kind uses, so the headset count sent along with a
    // completion is dropped.
    expect(readOutboxRecord({ ...good, body: { signInStatus: 'completed', earphoneCount: 2 } })?.body).toEqual(COMPLETE);
  });

  // A numeric order id is refused because waiting changes are looked up by text keys, where 5
  // would not match '5'.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a record without id', { ...good, id: undefined }],
    ['a record of nobody', { ...good, scope: '' }],
    ['an unknown change', { ...good, body: { signInStatus: 'cancelled' } }],
    ['a sign-in without headset count', { ...good, body: { signInStatus: 'signed_in' } }],
    ['a negative headset count', { ...good, body: { signInStatus: 'signed_in', earphoneCount: -1 } }],
    ['an order id that is a number', { ...good, orderId: 5 }],
    ['a refusal that is no text', { ...good, refusal: 409 }],
  ])('drops %s', (_case, value) => {
    expect(readOutboxRecord(value)).toBeNull();
  });
});
