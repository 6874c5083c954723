// How far a session is from forming (group tour) or how full it is (private
// tour), derived from the session record and its orders.

import { countOrZero } from './counts';

export type GroupState = 'formed' | 'full' | 'pending';

/**
 * The fields are unknown because they come from the session record unchecked; counts go through
 * countOrZero before any arithmetic.
 */
interface FigureOrder {
  status?: unknown;
  peopleCount?: unknown;
}

export interface FigureSession {
  serviceType?: unknown;
  groupStatus?: unknown;
  minMembers?: unknown;
  maxMembers?: unknown;
  orders?: readonly FigureOrder[] | null;
}

export interface GroupFigures {
  members: number;
  formed: boolean;
  state: GroupState;
  label: string;
  /**
   * Follows the label: red for full, green for formed, none while pending.
   */
  labelTone: 'green' | 'red' | 'none';
  countText: string;
  ruleText: string;
  fillPercent: number;
  thresholdPercent: number;
}

export interface VipFigures {
  limit: number;
  members: number;
  excess: number;
  overLimit: boolean;
}

/** Persons booked in orders that are not cancelled. */
export function countMembers(orders: readonly FigureOrder[] | null | undefined): number {
  // Missing orders give 0. An order without a status still counts, as only "cancelled" is left
  // out.
  return (orders ?? []).reduce((sum, order) => (order.status === 'cancelled' ? sum : sum + countOrZero(order.peopleCount)), 0);
}

/**
 * Decided in order: a private tour is formed, then a groupStatus of "formed" or "full" is believed
 * even below the minimum, and only then do the counts decide.
 */
export function isFormed(session: FigureSession, members: number): boolean {
  if (session.serviceType === 'vip') return true;
  if (session.groupStatus === 'formed' || session.groupStatus === 'full') return true;
  const minMembers = countOrZero(session.minMembers);
  // Without the check for a positive minimum, a session with no minimum would count as formed even
  // with 0 members.
  return minMembers > 0 && members >= minMembers;
}

function groupState(session: FigureSession, members: number, formed: boolean): GroupState {
  if (session.serviceType === 'vip') return 'formed';
  const maxMembers = countOrZero(session.maxMembers);
  // Full is tested before formed, so it wins when both hold. The maximum must be positive, or an
  // empty session without one would be full at 0 >= 0.
  if ((maxMembers > 0 && members >= maxMembers) || session.groupStatus === 'full') return 'full';
  return formed ? 'formed' : 'pending';
}

function ruleText(formed: boolean, members: number, minMembers: number, maxMembers: number): string {
  // The shortfall stops at 0: with a minimum of 0 and 4 members it would otherwise read -4.
  if (!formed) return `${minMembers}人起成团，差${Math.max(0, minMembers - members)}人`;
  return maxMembers > members ? `拼团成功，还剩${maxMembers - members}个名额` : '已满员';
}

/**
 * The order matters: the member count feeds isFormed, and both feed groupState, so label, tone and
 * texts rest on the same numbers.
 */
export function groupFigures(session: FigureSession): GroupFigures {
  const members = countMembers(session.orders);
  const minMembers = countOrZero(session.minMembers);
  const maxMembers = countOrZero(session.maxMembers);
  const formed = isFormed(session, members);
  const state = groupState(session, members, formed);
  const full = state === 'full';
  return {
    members,
    formed,
    state,
    label: full ? '已满' : formed ? '已成团' : '待成团',
    labelTone: full ? 'red' : formed ? 'green' : 'none',
    countText: `${members} / ${maxMembers}人`,
    ruleText: ruleText(formed, members, minMembers, maxMembers),
    fillPercent: maxMembers !== 0 ? Math.min(100, (members / maxMembers) * 100) : 0,
    // Not clamped: a minimum above the maximum puts the marker past the bar's end.
    thresholdPercent: maxMembers !== 0 ? (minMembers / maxMembers) * 100 : 0,
  };
}

export function vipFigures(session: FigureSession): VipFigures {
  const members = countMembers(session.orders);
  const limit = countOrZero(session.maxMembers);
  // Being exactly at the limit is not over it: 5 of 5 gives excess 0, while 7 of 5 gives 2.
  return { limit, members, excess: Math.max(0, members - limit), overLimit: members > limit };
}
