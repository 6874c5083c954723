/*
 * Changes the password, with the old one or an SMS code, and the phone number. Each handler first
 * proves the right to the change, then writes the lecturer row and revokes the tokens in one
 * transaction, so a new credential is never saved while old sessions live on. The lecturer is the
 * signed-in one, even for a reset.
 */
import { Hono } from 'hono';
import { revokeAllTokens } from '../../auth.ts';
import type { AppEnv } from '../../context.ts';
import { findLecturerByPhone, getLecturer } from '../../domain/lecturers.ts';
import { ok } from '../../http/envelope.ts';
import { badInput, conflict } from '../../http/errors.ts';
import { readJson, text } from '../../http/validate.ts';
import { hashPassword, verifyPassword } from '../../passwords.ts';
import { newPasswordField, phoneField, smsCodeField } from '../../rules/account.ts';
import { consumeSmsCode } from '../../smsCodes.ts';
import { run } from '../../sql.ts';

// Every change of a credential ends all sessions of the account; the client signs in again.
export const securityRoutes = new Hono<AppEnv>();

securityRoutes.put('/mine/auth/password', async (c) => {
  const input = await readJson(c);
  const oldPassword = text(input, 'oldPassword', { label: '当前密码', max: 64, blankIsEmpty: false });
  const newPassword = newPasswordField(input);
  const db = c.var.dataSet.db;
  const lecturer = getLecturer(db, c.var.lecturerId);
  if (!(await verifyPassword(oldPassword, lecturer.password_hash))) throw badInput('当前密码错误');
  if (newPassword === oldPassword) throw badInput('新密码不能与当前密码相同');
  // Hashing is asynchronous and the transaction callback runs synchronously, so the hash has to be
  // ready before the transaction starts.
  const hash = await hashPassword(newPassword);
  db.transaction(() => {
    run(db, 'UPDATE lecturers SET password_hash = ? WHERE id = ?', hash, lecturer.id);
    revokeAllTokens(db, lecturer.id);
  })();
  return ok(c, null);
});

securityRoutes.put('/mine/auth/password/reset', async (c) => {
  const input = await readJson(c);
  const code = smsCodeField(input);
  const newPassword = newPasswordField(input);
  const db = c.var.dataSet.db;
  const lecturer = getLecturer(db, c.var.lecturerId);
  // The code is checked against the phone on record, not one from the request; a code sent to
  // another number does not help.
  consumeSmsCode(db, lecturer.phone, code, c.var.app.clock().getTime());
  const hash = await hashPassword(newPassword);
  db.transaction(() => {
    run(db, 'UPDATE lecturers SET password_hash = ? WHERE id = ?', hash, lecturer.id);
    revokeAllTokens(db, lecturer.id);
  })();
  return ok(c, null);
});

securityRoutes.put('/mine/auth/phone', async (c) => {
  const input = await readJson(c);
  const phone = phoneField(input);
  const code = smsCodeField(input);
  const db = c.var.dataSet.db;
  const lecturer = getLecturer(db, c.var.lecturerId);
  if (phone === lecturer.phone) throw badInput('新手机号不能与当前手机号相同');
  if (findLecturerByPhone(db, phone)) throw conflict('该手机号已被其他账号使用');
  // Here the code must belong to the new phone, which proves that the lecturer can receive
  // messages on it. The checks above come first, so a number that is refused does not use up its
  // code.
  consumeSmsCode(db, phone, code, c.var.app.clock().getTime());
  db.transaction(() => {
    run(db, 'UPDATE lecturers SET phone = ? WHERE id = ?', phone, lecturer.id);
    revokeAllTokens(db, lecturer.id);
  })();
  return ok(c, null);
});
