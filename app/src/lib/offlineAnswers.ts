// Rules for the service answers kept on the phone for reading without signal:
// whose they are, how long they stand in, what may never be kept, and the
// banner that says a screen shows them.

import type { StoredAnswer } from '@/platform/types';

/** A kept answer stands in for the network for a day; older ones are dropped. */
export const OFFLINE_ANSWER_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Field names that hold tokens, passwords or codes: an answer carrying one is never kept. */
const SECRET_FIELD = /^(?:(?:access|refresh|id)_?)?token$|passw(?:or)?d|secret|^(?:sms|verify|verification|auth)?_?code$/i;

/** Answers are kept per environment and lecturer; none without a lecturer. */
export function offlineScope(baseUrl: string, lecturerId: unknown): string | null {
  const id = typeof lecturerId === 'number' || typeof lecturerId === 'string' ? String(lecturerId) : '';
  return baseUrl === '' || id === '' ? null : `${baseUrl}#${id}`;
}

/**
 * The kept answer for exactly this scope and key, or null for a record that is
 * damaged, belongs to someone else, or is too old to stand in.
 */
export function readStoredAnswer(record: unknown, scope: string, key: string, now: number): StoredAnswer | null {
  if (typeof record !== 'object' || record === null) return null;
  const { scope: ownScope, key: ownKey, savedAt, data } = record as Record<string, unknown>;
  if (ownScope !== scope || ownKey !== key || data === undefined) return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || savedAt > now || now - savedAt > OFFLINE_ANSWER_MAX_AGE_MS) return null;
  return { scope, key, savedAt, data };
}

/** Whether the value carries a field that must never be kept on the phone. */
export function holdsSecrets(value: unknown, depth = 0): boolean {
  if (typeof value !== 'object' || value === null || depth > 8) return false;
  if (Array.isArray(value)) return value.some((item) => holdsSecrets(item, depth + 1));
  return Object.entries(value).some(([name, field]) => SECRET_FIELD.test(name) || holdsSecrets(field, depth + 1));
}

function clockText(time: number): string {
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The banner of a screen answered without signal: since when its data is, or that none was kept. */
export function offlineBannerText(savedAt: number | null): string {
  return savedAt === null ? '离线 · 暂无离线数据' : `离线 · 数据更新于 ${clockText(savedAt)}`;
}
