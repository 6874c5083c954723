import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { DB } from './db.ts';
import { ApiError } from './http/errors.ts';
import { one, run } from './sql.ts';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
const MAX_FAILED_ATTEMPTS = 5;

const digest = (phone: string, code: string): string => createHash('sha256').update(`${phone}:${code}`).digest('hex');

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

/** Makes a new 6-digit code for the phone, at most one a minute. */
export function issueSmsCode(db: DB, phone: string, now: number): string {
  const last = one<CodeRow>(db, 'SELECT * FROM sms_codes WHERE phone = ?', phone);
  if (last && now - last.sent_at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.sent_at)) / 1000);
    throw new ApiError(429, `验证码发送过于频繁，请${wait}秒后再试`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  run(
    db,
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0`,
    phone, digest(phone, code), now, now + SMS_CODE_TTL_MS,
  );
  return code;
}

/**
 * Checks and uses up the code: a right code works once; wrong guesses are counted
 * and the code dies after five of them.
 */
export function consumeSmsCode(db: DB, phone: string, code: string, now: number): void {
  const row = one<CodeRow>(db, 'SELECT * FROM sms_codes WHERE phone = ?', phone);
  if (!row || row.expires_at <= now || row.failed_attempts >= MAX_FAILED_ATTEMPTS) {
    throw new ApiError(400, '验证码已失效，请重新获取');
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(digest(phone, code), 'hex');
  if (!timingSafeEqual(expected, actual)) {
    run(db, 'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?', phone);
    throw new ApiError(400, '验证码错误');
  }
  // Keep sent_at so the resend limit still holds after a successful use.
  run(db, 'UPDATE sms_codes SET expires_at = 0 WHERE phone = ?', phone);
}
