import { createHash } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SERVICE_ADDRESS } from './settings';
import type { StoredSession } from './signIn';

// What some figures need beyond the seeded demo day: an access token that has run
// out, and a session with a long order list. Orders go through the service's own
// route; only what no route changes (a token's expiry, a session's capacity) is
// written to the bench's own data folder.

export const LONG_SESSION_ORDERS = 200;
const BATCH = 50;

interface WireSession {
  id: number | string;
  startTime?: string;
  endTime?: string;
  attractionName?: string;
  groupType?: string;
  status?: string;
}

export interface LongSession {
  id: string;
  /** What its card reads, to find it among the day's cards. */
  cardText: string;
}

function productionData(dataDir: string): Database.Database {
  return new Database(path.join(dataDir, 'prod.db'));
}

function tokenOf(session: StoredSession, key: 'kelvora_token' | 'kelvora_refresh_token'): string {
  return JSON.parse(session[key] ?? '""') as string;
}

/** The session as stored after its access token ran out on the service's clock; the refresh token still holds. */
export function expireAccessToken(dataDir: string, session: StoredSession): StoredSession {
  const db = productionData(dataDir);
  try {
    const hash = createHash('sha256').update(tokenOf(session, 'kelvora_token')).digest('hex');
    const changed = db.prepare('UPDATE access_tokens SET expires_at = 1 WHERE token_hash = ?').run(hash).changes;
    if (changed !== 1) throw new Error('the access token to expire is not on record');
  } finally {
    db.close();
  }
  return session;
}

async function api<T>(session: StoredSession, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${SERVICE_ADDRESS}/api/guide${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${tokenOf(session, 'kelvora_token')}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const answer = (await response.json()) as { code?: number; data?: T; message?: string };
  if (!response.ok || (answer.code !== 0 && answer.code !== 200)) throw new Error(`${route}: HTTP ${response.status} ${answer.message ?? ''}`);
  return answer.data as T;
}

/** Gives one of today's open group sessions LONG_SESSION_ORDERS more orders. */
export async function fillLongSession(dataDir: string, session: StoredSession, today: string): Promise<LongSession> {
  const sessions = await api<WireSession[]>(session, `/workbench/sessions?date=${today}`);
  const target = sessions.find((candidate) => candidate.groupType === 'group' && candidate.status === 'waiting');
  if (!target) throw new Error(`no open group session on ${today}`);
  const db = productionData(dataDir);
  try {
    db.prepare('UPDATE schedules SET max_group_people = max_group_people + ? WHERE id = ?').run(LONG_SESSION_ORDERS, target.id);
  } finally {
    db.close();
  }
  const guideId = (JSON.parse(session.kelvora_user_info ?? '{}') as { id?: number }).id;
  for (let start = 0; start < LONG_SESSION_ORDERS; start += BATCH) {
    const customers = Array.from({ length: BATCH }, (_, index) => ({
      name: `游客${start + index + 1}`,
      phone: `139${String(start + index).padStart(8, '0')}`,
      peopleCount: 1,
    }));
    await api(session, '/workbench/orders/manual-batch', { scheduleId: target.id, guideId, customers });
  }
  return { id: String(target.id), cardText: `${target.startTime ?? ''}-${target.endTime ?? ''}` };
}
