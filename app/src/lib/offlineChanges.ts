// The order service actions made without signal: how an order reads with its
// waiting changes applied, when the service already holds a change, and which
// kept records can be trusted.

import type { Order, OrderSignInBody } from '@/api/types';
import type { OutboxRecord } from '@/platform/types';

/** An order's state once the service has taken the change (as the service applies it). */
export function withChange(order: Order, body: OrderSignInBody): Order {
  switch (body.signInStatus) {
    case 'signed_in':
      return { ...order, status: 'ongoing', signInStatus: 'signed_in', earphoneCount: body.earphoneCount };
    case 'absent':
      return { ...order, status: 'completed', signInStatus: 'absent' };
    case 'completed':
      return { ...order, status: 'completed' };
  }
}

/** Whether the order already stands where the change would put it: sending it again changes nothing. */
export function holdsChange(order: Order | null | undefined, body: OrderSignInBody): boolean {
  if (!order) return false;
  if (body.signInStatus === 'completed') return order.status === 'completed';
  return order.signInStatus === body.signInStatus;
}

function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Waiting changes per order id, oldest first; refused records are no longer waiting. */
export function waitingChangesByOrder(records: readonly OutboxRecord[]): Map<string, OrderSignInBody[]> {
  const byOrder = new Map<string, OrderSignInBody[]>();
  for (const record of [...records].sort((a, b) => a.id - b.id)) {
    if (record.refusal !== undefined) continue;
    byOrder.set(record.orderId, [...(byOrder.get(record.orderId) ?? []), record.body]);
  }
  return byOrder;
}

/** The order as it reads with its waiting changes; the same object when it has none. */
export function withWaitingChanges(order: Order, waiting: ReadonlyMap<string, readonly OrderSignInBody[]>): Order {
  const changes = waiting.get(idText(order.id));
  return changes ? changes.reduce(withChange, order) : order;
}

/** Orders as they read with their waiting changes; the same list when none of them has any. */
export function ordersWithWaitingChanges<T extends Order>(orders: readonly T[], waiting: ReadonlyMap<string, readonly OrderSignInBody[]>): T[] | readonly T[] {
  if (waiting.size === 0 || !orders.some((order) => waiting.has(idText(order.id)))) return orders;
  return orders.map((order) => withWaitingChanges(order, waiting) as T);
}

function readBody(value: unknown): OrderSignInBody | null {
  if (typeof value !== 'object' || value === null) return null;
  const { signInStatus, earphoneCount } = value as Record<string, unknown>;
  if (signInStatus === 'absent' || signInStatus === 'completed') return { signInStatus };
  if (signInStatus === 'signed_in' && typeof earphoneCount === 'number' && Number.isInteger(earphoneCount) && earphoneCount >= 0) {
    return { signInStatus, earphoneCount };
  }
  return null;
}

/** A kept outbox record, or null for one that is damaged. */
export function readOutboxRecord(value: unknown): OutboxRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, scope, orderId, body, startsSession, madeAt, refusal } = value as Record<string, unknown>;
  const change = readBody(body);
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof scope !== 'string' || scope === '') return null;
  if (typeof orderId !== 'string' || orderId === '' || !change || typeof madeAt !== 'number') return null;
  if (startsSession !== undefined && (typeof startsSession !== 'string' || startsSession === '')) return null;
  if (refusal !== undefined && typeof refusal !== 'string') return null;
  return {
    id, scope, orderId, body: change, madeAt,
    ...(startsSession === undefined ? {} : { startsSession }),
    ...(refusal === undefined ? {} : { refusal }),
  };
}

/** Where an answer carries orders: a session with its entries, a page of the order list, one order. */
export type OrderAnswerKind = 'sessionDetail' | 'orderList' | 'order';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as it reads with the waiting changes of its orders; untouched when it has none or is malformed. */
export function answerWithWaitingChanges(kind: OrderAnswerKind, answer: unknown, waiting: ReadonlyMap<string, readonly OrderSignInBody[]>): unknown {
  if (waiting.size === 0) return answer;
  switch (kind) {
    case 'orderList':
      return Array.isArray(answer) ? ordersWithWaitingChanges(answer as Order[], waiting) : answer;
    case 'order':
      return isRecord(answer) ? withWaitingChanges(answer as Order, waiting) : answer;
    case 'sessionDetail': {
      // a nested answer: { success, data: { ...session, orders } }
      const detail = isRecord(answer) ? answer.data : undefined;
      if (!isRecord(answer) || !isRecord(detail) || !Array.isArray(detail.orders)) return answer;
      const orders = ordersWithWaitingChanges(detail.orders as Order[], waiting);
      return orders === detail.orders ? answer : { ...answer, data: { ...detail, orders } };
    }
  }
}
