import { createHash, randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context.ts';
import type { DB } from './db.ts';
import { fail } from './http/envelope.ts';
import { one, run } from './sql.ts';

// Opaque bearer tokens: random bytes handed out once, only their SHA-256 is stored,
// so a copy of the database does not hold a usable token.

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenLifetimes {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

const newToken = (): string => randomBytes(32).toString('base64url');
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueTokens(db: DB, lecturerId: number, now: number, ttl: TokenLifetimes): TokenPair {
  const pair = { accessToken: newToken(), refreshToken: newToken() };
  db.transaction(() => {
    run(db, 'DELETE FROM access_tokens WHERE lecturer_id = ? AND expires_at <= ?', lecturerId, now);
    run(db, 'DELETE FROM refresh_tokens WHERE lecturer_id = ? AND expires_at <= ?', lecturerId, now);
    run(db, 'INSERT INTO access_tokens (token_hash, lecturer_id, expires_at) VALUES (?, ?, ?)', digest(pair.accessToken), lecturerId, now + ttl.accessTtlSeconds * 1000);
    run(db, 'INSERT INTO refresh_tokens (token_hash, lecturer_id, expires_at) VALUES (?, ?, ?)', digest(pair.refreshToken), lecturerId, now + ttl.refreshTtlSeconds * 1000);
  })();
  return pair;
}

export function lecturerForAccessToken(db: DB, token: string, now: number): number | null {
  const row = one<{ lecturer_id: number; expires_at: number }>(db, 'SELECT lecturer_id, expires_at FROM access_tokens WHERE token_hash = ?', digest(token));
  return row && row.expires_at > now ? row.lecturer_id : null;
}

/** A refresh token is good once: using it retires it and hands out a new pair. */
export function rotateRefreshToken(db: DB, refreshToken: string, now: number, ttl: TokenLifetimes): TokenPair | null {
  const hash = digest(refreshToken);
  const row = one<{ lecturer_id: number; expires_at: number }>(db, 'SELECT lecturer_id, expires_at FROM refresh_tokens WHERE token_hash = ?', hash);
  if (!row) return null;
  run(db, 'DELETE FROM refresh_tokens WHERE token_hash = ?', hash);
  if (row.expires_at <= now) return null;
  return issueTokens(db, row.lecturer_id, now, ttl);
}

/** After a password or phone change every other session of the account ends. */
export function revokeAllTokens(db: DB, lecturerId: number): void {
  db.transaction(() => {
    run(db, 'DELETE FROM access_tokens WHERE lecturer_id = ?', lecturerId);
    run(db, 'DELETE FROM refresh_tokens WHERE lecturer_id = ?', lecturerId);
  })();
}

export function bearerToken(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

export function unauthorized(c: Context): Response {
  return fail(c, 401, '登录已过期，请重新登录');
}

/** 401 for a missing, unknown or expired access token; otherwise the lecturer is known to the route. */
export const requireLecturer: MiddlewareHandler<AppEnv> = async (c, next) => {
  const token = bearerToken(c);
  const lecturerId = token ? lecturerForAccessToken(c.var.dataSet.db, token, c.var.app.clock().getTime()) : null;
  if (lecturerId === null) return unauthorized(c);
  c.set('lecturerId', lecturerId);
  await next();
};
