/*
 * Signs lecturers in by password or SMS code, sends those codes and exchanges refresh tokens. Both
 * logins look the lecturer up by phone in the data set of the request and finish in authResult,
 * which issues the token pair and is exported so registration can answer in the same shape. The
 * SMS login depends on a code stored earlier by send-code for the same phone and data set.
 */
import { Hono, type Context } from 'hono';
import { issueTokens, rotateRefreshToken, unauthorized } from '../auth.ts';
import { rememberSmsCode, type AppEnv } from '../context.ts';
import { authUser, findLecturerByPhone, type LecturerRow } from '../domain/lecturers.ts';
import { ok } from '../http/envelope.ts';
import { badInput } from '../http/errors.ts';
import { readJson, text } from '../http/validate.ts';
import { requestOrigin } from '../media.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { phoneField, smsCodeField } from '../rules/account.ts';
import { consumeSmsCode, issueSmsCode } from '../smsCodes.ts';
import type { AuthResult, RefreshTokenResult } from '../wire.ts';

export const authRoutes = new Hono<AppEnv>();

// Compared against when the phone is unknown, so a wrong phone takes as long as a wrong password.
const decoyHash = hashPassword('decoy-password-for-timing');

/** The answer of login, SMS login and registration. */
export function authResult(c: Context<AppEnv>, lecturer: LecturerRow): AuthResult {
  const { settings, clock } = c.var.app;
  const tokens = issueTokens(c.var.dataSet.db, lecturer.id, clock().getTime(), settings);
  return {
    token: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    user: authUser(lecturer, requestOrigin(c.req.url)),
    registrationStatus: lecturer.registration_status,
  };
}

authRoutes.post('/auth/login', async (c) => {
  const input = await readJson(c);
  const phone = phoneField(input);
  const password = text(input, 'password', { label: '密码', max: 64, blankIsEmpty: false });
  const lecturer = findLecturerByPhone(c.var.dataSet.db, phone);
  // The check runs even without a lecturer, against the decoy hash; returning early here would
  // make unknown phones answer faster.
  const matches = await verifyPassword(password, lecturer?.password_hash ?? (await decoyHash));
  // The lecturer is tested as well as the match, so the decoy password itself cannot log in. One
  // message covers both cases and does not reveal whether the phone is registered.
  if (!lecturer || !matches) throw badInput('手机号或密码错误');
  return ok(c, authResult(c, lecturer));
});

authRoutes.post('/auth/login-code', async (c) => {
  const input = await readJson(c);
  const phone = phoneField(input);
  const code = smsCodeField(input);
  const db = c.var.dataSet.db;
  const lecturer = findLecturerByPhone(db, phone);
  // An unregistered phone is refused before the code is consumed, so the attempt does not touch
  // the stored code.
  if (!lecturer) throw badInput('该手机号尚未注册');
  consumeSmsCode(db, phone, code, c.var.app.clock().getTime());
  return ok(c, authResult(c, lecturer));
});

authRoutes.post('/auth/send-code', async (c) => {
  const phone = phoneField(await readJson(c));
  const { clock, log } = c.var.app;
  const code = issueSmsCode(c.var.dataSet.db, phone, clock().getTime());
  // The local service has no SMS gateway: the service log is the delivery.
  log('info', `短信验证码[${c.var.dataSet.name}]:`, phone, code);
  rememberSmsCode(c.var.app, c.var.dataSet.name, phone, code);
  return ok(c, null);
});

authRoutes.post('/auth/refresh', async (c) => {
  const input = await readJson(c);
  const refreshToken = text(input, 'refreshToken', { label: '刷新令牌', max: 200 });
  const { settings, clock } = c.var.app;
  const pair = rotateRefreshToken(c.var.dataSet.db, refreshToken, clock().getTime(), settings);
  // No pair means the refresh token was not accepted; the answer is the unauthorized response, not
  // an input error.
  if (!pair) return unauthorized(c);
  return ok<RefreshTokenResult>(c, pair);
});
