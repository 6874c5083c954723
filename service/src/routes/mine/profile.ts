/*
 * Reads the lecturer's profile and accepts edits as proposals. An edit is validated in full before
 * the transaction begins; inside it, the latest change decides whether a row is replaced or a new
 * one added. The lecturers table is not written here.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../../context.ts';
import { getLecturer } from '../../domain/lecturers.ts';
import { guideProfile, isOpenChange, lastProfileChange } from '../../domain/profile.ts';
import { ok } from '../../http/envelope.ts';
import { badInput, notFound } from '../../http/errors.ts';
import { integer, isCalendarDate, optionalId, optionalUrl, readJson, text, urlList } from '../../http/validate.ts';
import { requestOrigin, storedUrl, storedUrls } from '../../media.ts';
import { run } from '../../sql.ts';
import { localDate, localDateTime } from '../../time.ts';
import type { ProfileProposal } from '../../wire.ts';

export const profileRoutes = new Hono<AppEnv>();

profileRoutes.get('/mine/profile', (c) => {
  const db = c.var.dataSet.db;
  return ok(c, guideProfile(db, getLecturer(db, c.var.lecturerId), requestOrigin(c.req.url), localDate(c.var.app.clock())));
});

// A profile edit never changes the published profile: it becomes the one open change
// (status 0) that the platform audits; resubmitting replaces the open change.
profileRoutes.put('/mine/profile', async (c) => {
  const input = await readJson(c);
  const now = c.var.app.clock();
  const origin = requestOrigin(c.req.url);
  const careerStartDate = text(input, 'careerStartDate', { label: '开始从业时间', max: 10, allowEmpty: true });
  // An empty date is allowed and skips the check. Otherwise it must be a real calendar date and
  // not after today; the two are compared as text, and today itself passes.
  if (careerStartDate && (!isCalendarDate(careerStartDate) || careerStartDate > localDate(now))) throw badInput('开始从业时间格式不正确');
  // Required makes the compiler demand every field, so the stored proposal is a complete profile
  // and not a set of differences.
  const proposed: Required<ProfileProposal> = {
    avatar: storedUrl(origin, optionalUrl(input, 'avatar', '头像')),
    nickname: text(input, 'nickname', { label: '昵称', max: 20 }).trim(),
    careerStartDate,
    totalSessions: integer(input, 'totalSessions', { label: '累计场次', min: 0, max: 1_000_000, fallback: 0 }),
    biography: text(input, 'biography', { label: '个人简介', max: 200 }),
    video: storedUrls(origin, urlList(input, 'video', { label: '讲解视频', min: 0, max: 3 })),
    images: storedUrls(origin, urlList(input, 'images', { label: '讲解图片', min: 0, max: 9 })),
  };
  const requested = optionalId(input, 'id', '资料变更');
  const db = c.var.dataSet.db;
  const lecturerId = c.var.lecturerId;
  db.transaction(() => {
    const open = lastProfileChange(db, lecturerId);
    // A given id must name the change that is still open, so a client with an outdated screen
    // cannot overwrite a newer one. Without an id, an open change is replaced all the same.
    if (requested !== null && (!isOpenChange(open) || open.id !== requested)) throw notFound('资料变更申请不存在或已处理');
    if (isOpenChange(open)) {
      // The row keeps its id, while the remark is cleared and the time renewed, so nothing from
      // the previous submission clings to the new one.
      run(db, "UPDATE profile_changes SET status = 0, remark = '', proposed = ?, created_at = ? WHERE id = ?", JSON.stringify(proposed), localDateTime(now), open.id);
    } else {
      run(db, "INSERT INTO profile_changes (lecturer_id, status, remark, proposed, created_at) VALUES (?, 0, '', ?, ?)", lecturerId, JSON.stringify(proposed), localDateTime(now));
    }
  })();
  return ok(c, null);
});
