// What the workbench reads from its three answers, and its day section title.
// Malformed answers read as zeros and empty lists rather than breaking the screen.

import type { GuideInfo, Session, WorkbenchSummary } from '@/api/types';
import { countOrZero } from './counts';

export const ZERO_SUMMARY: Readonly<WorkbenchSummary> = { pendingOrders: 0, todaySessions: 0, estimatedIncome: 0 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readSummary(answer: unknown): WorkbenchSummary {
  if (!isRecord(answer)) return { ...ZERO_SUMMARY };
  return {
    pendingOrders: countOrZero(answer.pendingOrders),
    todaySessions: countOrZero(answer.todaySessions),
    estimatedIncome: countOrZero(answer.estimatedIncome),
  };
}

/** The day's sessions in the order received; entries that are no records are dropped. */
export function readSessions(answer: unknown): Session[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as unknown as Session[]) : [];
}

export function readScheduledDates(answer: unknown): string[] {
  const dates = isRecord(answer) ? answer.dates : undefined;
  return Array.isArray(dates) ? dates.filter((date): date is string => typeof date === 'string') : [];
}

/** "6月1日 - 3场": month and day without leading zeros, then the number of sessions; only the day while that is not known. */
export function daySectionTitle(date: Date, sessionCount: number | null): string {
  const day = `${date.getMonth() + 1}月${date.getDate()}日`;
  return sessionCount === null ? day : `${day} - ${sessionCount}场`;
}

/** The name in the workbench greeting: nickname, then name, then "讲师"; guests are asked to sign in. */
export function workbenchDisplayName(isLogin: boolean, info: Pick<GuideInfo, 'nickname' | 'name'> | null): string {
  if (!isLogin) return '点击登录';
  return info?.nickname || info?.name || '讲师';
}
