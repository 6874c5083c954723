import type { Session } from '@/api/types';
import { countOrZero } from './counts';

// Labels of a session's status and tour type: the badge of a day-list row, the
// header of the session detail and the tint behind it.

export type LabelTone = 'green' | 'blue' | 'grey' | 'red' | 'amber' | 'slate' | 'none';

export interface ToneLabel {
  text: string;
  tone: LabelTone;
}

const SESSION_BADGES: Readonly<Record<string, ToneLabel>> = {
  ongoing: { text: '进行中', tone: 'green' },
  waiting: { text: '待开始', tone: 'blue' },
  finished: { text: '已结束', tone: 'grey' },
  closed: { text: '已关闭', tone: 'red' },
};

const UNKNOWN_BADGE: ToneLabel = { text: '未知', tone: 'none' };

const DETAIL_STATUS: Readonly<Record<string, ToneLabel>> = {
  ongoing: { text: '讲解进行中', tone: 'green' },
  waiting: { text: '待开始讲解', tone: 'blue' },
  finished: { text: '讲解已结束', tone: 'grey' },
  closed: { text: '已关闭', tone: 'red' },
};

const UNKNOWN_DETAIL_STATUS: ToneLabel = { text: '未知状态', tone: 'none' };

// Own-key lookup, so a status such as "constructor" never reaches Object.prototype.
function lookup(table: Readonly<Record<string, ToneLabel>>, key: unknown, fallback: ToneLabel): ToneLabel {
  return typeof key === 'string' && Object.hasOwn(table, key) ? (table[key] ?? fallback) : fallback;
}

/** Status badge of a session card. */
export function sessionStatusBadge(status: unknown): ToneLabel {
  return lookup(SESSION_BADGES, status, UNKNOWN_BADGE);
}

/** Tour type of a day-list row (`groupType`): only "group" is a shared tour. */
export function tourTypeLabel(groupType: unknown): ToneLabel {
  return groupType === 'group' ? { text: '拼团', tone: 'blue' } : { text: 'vip包团', tone: 'amber' };
}

/** Status text of the session detail header. */
export function sessionStatusHeading(status: unknown): string {
  return lookup(DETAIL_STATUS, status, UNKNOWN_DETAIL_STATUS).text;
}

/** Tag of the session detail (`serviceType`): only "vip" is a private tour. */
export function serviceTypeTag(serviceType: unknown): string {
  return serviceType === 'vip' ? 'vip包团' : '拼团';
}

/** Tint of the session detail header: by status, dark slate for any private tour. */
export function sessionHeaderTone(status: unknown, serviceType: unknown): LabelTone {
  return serviceType === 'vip' ? 'slate' : lookup(DETAIL_STATUS, status, UNKNOWN_DETAIL_STATUS).tone;
}

export interface SessionCardTexts {
  timeRange: string;
  timeLabel: string;
  attraction: string;
  booked: string;
  tourType: ToneLabel;
  badge: ToneLabel;
}

/** What a session card of the day list shows. */
export function sessionCardTexts(session: Session): SessionCardTexts {
  return {
    timeRange: `${session.startTime ?? ''}-${session.endTime ?? ''}`,
    timeLabel: session.timeLabel ?? '',
    attraction: session.attractionName ?? '',
    booked: `已约 ${countOrZero(session.bookedCount)}/${countOrZero(session.capacity)} 人`,
    tourType: tourTypeLabel(session.groupType),
    badge: sessionStatusBadge(session.status),
  };
}
