/*
 * Takes a lecturer from sign-up to the start of the audit. Creating an account uses up an SMS code
 * and inserts a lecturers row in the PROFILE_INCOMPLETE state; submitting the profile saves the
 * details and moves that row to PENDING_AUDIT. A profile can be sent again in other states, for
 * example after a rejection, but not while it is pending or once it is approved. The two GET
 * routes read back the state with its reject reason and the saved profile.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import type { DB } from '../db.ts';
import { findLecturerByPhone, getLecturer, RegistrationStatus } from '../domain/lecturers.ts';
import { ok } from '../http/envelope.ts';
import { badInput, conflict, notFound } from '../http/errors.ts';
import { dateText, decimal, idList, readJson, text, urlList } from '../http/validate.ts';
import { publicUrls, requestOrigin, storedUrls } from '../media.ts';
import { hashPassword } from '../passwords.ts';
import { loginPasswordField, phoneField } from '../rules/account.ts';
import { isValidIdentityNumber } from '../../../app/src/lib/identityNumber.ts';
import { consumeSmsCode } from '../smsCodes.ts';
import { all, jsonList, one, run } from '../sql.ts';
import { localDate, localDateTime } from '../time.ts';
import type { AttractionOption, RegistrationProfile, RegistrationStatusRecord } from '../wire.ts';
import { authResult } from './auth.ts';

export const registerRoutes = new Hono<AppEnv>();

registerRoutes.get('/auth/attractions', (c) => ok(c, all<AttractionOption>(c.var.dataSet.db, 'SELECT id, name FROM attractions ORDER BY id')));

registerRoutes.post('/auth/register/account', async (c) => {
  const input = await readJson(c);
  const nickname = text(input, 'nickname', { label: '昵称', max: 20 }).trim();
  const phone = phoneField(input);
  const password = loginPasswordField(input);
  const smsCode = text(input, 'smsCode', { label: '验证码', max: 6, pattern: /^\d{6}$/ });
  const db = c.var.dataSet.db;
  // Checked before the code is consumed, so someone who already has an account does not use up the
  // code by trying to register again.
  if (findLecturerByPhone(db, phone)) throw conflict('该手机号已注册，请直接登录');
  const now = c.var.app.clock();
  // The result is not used, so a wrong code can stop the registration only by throwing here,
  // before the password is hashed and the row is written.
  consumeSmsCode(db, phone, smsCode, now.getTime());
  const passwordHash = await hashPassword(password);
  // The new row starts without profile details; its state is what lets the profile route accept a
  // first submission.
  const { lastInsertRowid } = run(
    db,
    'INSERT INTO lecturers (phone, password_hash, nickname, registration_status, created_at) VALUES (?, ?, ?, ?, ?)',
    phone, passwordHash, nickname, RegistrationStatus.PROFILE_INCOMPLETE, localDateTime(now),
  );
  // The row id may be typed as number or bigint, so it is converted before the lookup. The fresh
  // row is read back to build the sign-in reply.
  return ok(c, authResult(c, getLecturer(db, Number(lastInsertRowid))));
});

registerRoutes.get('/auth/register/status', (c) => {
  const lecturer = getLecturer(c.var.dataSet.db, c.var.lecturerId);
  return ok<RegistrationStatusRecord>(c, { registrationStatus: lecturer.registration_status, rejectReason: lecturer.reject_reason });
});

/**
 * Columns as stored: attraction_ids, certificates and videos are JSON arrays kept as text and must
 * go through jsonList before use.
 */
interface ProfileRow {
  real_name: string;
  id_card: string;
  career_start_date: string;
  total_sessions: number;
  resume: string;
  recommender: string;
  attraction_ids: string;
  certificates: string;
  videos: string;
}

registerRoutes.get('/auth/register/profile', (c) => {
  const row = one<ProfileRow>(c.var.dataSet.db, 'SELECT * FROM registration_profiles WHERE lecturer_id = ?', c.var.lecturerId);
  // The row first appears when a profile is submitted, so a new account gets this answer until
  // then.
  if (!row) throw notFound('尚未提交入驻资料');
  // Media addresses pass through storedUrls when saved and publicUrls when read, each time with
  // the origin of the current request.
  const origin = requestOrigin(c.req.url);
  return ok<RegistrationProfile>(c, {
    realName: row.real_name,
    idCard: row.id_card,
    careerStartDate: row.career_start_date,
    totalSessions: row.total_sessions,
    resume: row.resume,
    recommender: row.recommender,
    attractionIds: jsonList<number>(row.attraction_ids),
    certificates: publicUrls(origin, jsonList<string>(row.certificates)),
    videos: publicUrls(origin, jsonList<string>(row.videos)),
  });
});

function assertAttractionsExist(db: DB, ids: number[]): void {
  const known = new Set(all<{ id: number }>(db, 'SELECT id FROM attractions').map((row) => row.id));
  // One unknown id refuses the whole list, so no profile is saved with only part of the chosen
  // attractions.
  if (ids.some((attractionId) => !known.has(attractionId))) throw badInput('所选景点不存在');
}

registerRoutes.post('/auth/register/profile', async (c) => {
  const db = c.var.dataSet.db;
  const lecturer = getLecturer(db, c.var.lecturerId);
  // These two states close the form: changing the details during the audit would alter what is
  // being judged, and an approved lecturer would fall back to pending.
  if (lecturer.registration_status === RegistrationStatus.PENDING_AUDIT) throw conflict('入驻资料正在审核中，请耐心等待');
  if (lecturer.registration_status === RegistrationStatus.APPROVED) throw conflict('您已通过入驻审核，无需重复提交');

  const input = await readJson(c);
  // Read once, so the date checks and the submission time below rest on the same moment.
  const now = c.var.app.clock();
  const today = localDate(now);
  const attractionIds = idList(input, 'attractionIds', { label: '入驻景点', min: 1, max: 20 });
  assertAttractionsExist(db, attractionIds);
  const realName = text(input, 'realName', { label: '真实姓名', max: 20 }).trim();
  // Normalised before it is checked and stored: a number typed with a final "x" is kept with "X".
  const idCard = text(input, 'idCard', { label: '身份证号', max: 30 }).trim().toUpperCase();
  if (!isValidIdentityNumber(idCard, today)) throw badInput('身份证号码格式不正确');
  const careerStartDate = dateText(input, 'careerStartDate', '开始从业时间');
  // This compares text, which matches calendar order only while both dates have the form
  // YYYY-MM-DD: "2024-09-30" sorts before "2024-10-01". Today itself is accepted.
  if (careerStartDate > today) throw badInput('开始从业时间不能晚于今天');
  const totalSessions = decimal(input, 'totalSessions', { label: '累计讲解场次', min: 0, max: 1_000_000 });
  const resume = text(input, 'resume', { label: '个人简历说明', max: 500 });
  const recommender = text(input, 'recommender', { label: '推荐人', max: 50, allowEmpty: true });
  const origin = requestOrigin(c.req.url);
  const certificates = storedUrls(origin, urlList(input, 'certificates', { label: '资质证书', min: 1, max: 3 }));
  const videos = storedUrls(origin, urlList(input, 'videos', { label: '讲解视频', min: 1, max: 3 }));

  // The profile and the state change are saved together; otherwise a lecturer could be pending
  // without a profile, or have a new profile that is not up for audit. Each lecturer has one
  // profile row: a later submission hits the conflict on lecturer_id and overwrites the earlier
  // values, including submitted_at.
  db.transaction(() => {
    run(
      db,
      `INSERT INTO registration_profiles (lecturer_id, real_name, id_card, career_start_date, total_sessions, resume, recommender, attraction_ids, certificates, videos, submitted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(lecturer_id) DO UPDATE SET real_name = excluded.real_name, id_card = excluded.id_card, career_start_date = excluded.career_start_date,
         total_sessions = excluded.total_sessions, resume = excluded.resume, recommender = excluded.recommender, attraction_ids = excluded.attraction_ids,
         certificates = excluded.certificates, videos = excluded.videos, submitted_at = excluded.submitted_at`,
      lecturer.id, realName, idCard, careerStartDate, totalSessions, resume, recommender,
      JSON.stringify(attractionIds), JSON.stringify(certificates), JSON.stringify(videos), localDateTime(now),
    );
    // Copies the real name to the lecturer's own row and clears the reason of an earlier
    // rejection, so the status route no longer shows it.
    run(db, "UPDATE lecturers SET real_name = ?, registration_status = ?, reject_reason = '' WHERE id = ?", realName, RegistrationStatus.PENDING_AUDIT, lecturer.id);
  })();
  return ok(c, { registrationStatus: RegistrationStatus.PENDING_AUDIT });
});
