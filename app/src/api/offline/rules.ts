import type { OrderAnswerKind } from '@/lib/offlineChanges';
import { WORKBENCH_PATHS } from '../paths';

// The GET answers kept for reading without signal, by service path: the day
// (summary, sessions, marked days), each session, the order list and each order
// with the refund rules its detail shows. A screen that should open offline adds
// its path here.

export interface OfflineRule {
  /** Service path; a ":name" segment matches any one segment. */
  path: string;
  /** Answers that carry orders show the outbox's waiting changes. */
  overlay?: OrderAnswerKind;
}

// First match wins: the fixed order paths come before "/orders/:id".
export const OFFLINE_READABLE: readonly OfflineRule[] = [
  { path: WORKBENCH_PATHS.summary },
  { path: WORKBENCH_PATHS.sessions },
  { path: WORKBENCH_PATHS.scheduledDates },
  { path: '/workbench/schedules/:id', overlay: 'sessionDetail' },
  { path: '/orders/guide', overlay: 'orderList' },
  { path: '/orders/guide/counts' },
  { path: '/orders/:id', overlay: 'order' },
  { path: '/operation/config/refund' },
];

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matches(rule: OfflineRule, path: string): boolean {
  const wanted = segments(rule.path);
  const given = segments(path);
  return wanted.length === given.length && wanted.every((segment, index) => segment.startsWith(':') || segment === given[index]);
}

/** The rule that keeps a GET of this service path (query allowed), or null. */
export function offlineRuleFor(url: string): OfflineRule | null {
  const path = url.split('?')[0] ?? '';
  return OFFLINE_READABLE.find((rule) => matches(rule, path)) ?? null;
}
