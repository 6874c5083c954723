/*
 * Backs the lecturer's workbench: daily figures, the calendar, creating schedules and changing
 * their status, and choosing a target for an order transfer. The read routes turn database rows
 * into the shapes the client expects, mostly through the domain functions. Creating a schedule
 * needs an approved lecturer, a special session on offer at that date and time, and a free time
 * slot. The last two routes work in sequence: first list the lecturers who could take over orders,
 * then the open schedules of the one chosen.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import { displayName, getLecturer, RegistrationStatus } from '../domain/lecturers.ts';
import { ordersOfSchedule } from '../domain/orders.ts';
import { toSessionDetail } from '../domain/sessionDetail.ts';
import { changeSessionStatus, SESSION_STATUS_CHANGES } from '../domain/sessionStatus.ts';
import { capacityOf, findSchedule, groupStatusOf, lecturerSchedulesOn, ownSchedule, SCHEDULE_SELECT, toSession, type ScheduleRow, type ServiceMode } from '../domain/schedules.ts';
import { availableSpecialSessions, insertSchedule, toAvailableSession } from '../domain/specialSessions.ts';
import { nestedOk, nestedRefusal, ok } from '../http/envelope.ts';
import { ApiError, badInput, conflict } from '../http/errors.ts';
import { choice, clockText, dateText, id, monthText, pathId, readJson, readQuery } from '../http/validate.ts';
import { all, one } from '../sql.ts';
import { clockToMinutes, localDate, localDateTime, monthRange } from '../time.ts';
import { publicUrl, requestOrigin } from '../media.ts';
import type { ScheduledDates, TransferGuide, TransferSchedule, WorkbenchSummary } from '../wire.ts';

export const workbenchRoutes = new Hono<AppEnv>();

const SERVICE_MODES: readonly ServiceMode[] = ['group', 'vip'];

/** Minutes from midnight; a tour past midnight ends after 1440. */
function spanOf(row: ScheduleRow): { start: number; end: number } {
  const start = clockToMinutes(row.start_time);
  // The modulo carries the end into the next day. 23:00 to 01:00 gives start 1380 and length (60 -
  // 1380 + 1440) % 1440 = 120, so the end is 1500.
  return { start, end: start + ((clockToMinutes(row.end_time) - start + 1440) % 1440) };
}

workbenchRoutes.get('/workbench/summary', (c) => {
  const db = c.var.dataSet.db;
  const date = dateText(readQuery(c), 'date', '日期', localDate(c.var.app.clock()));
  // Counts waiting orders of all dates; only the two figures below follow the requested date.
  const pending = one<{ n: number }>(db, "SELECT COUNT(*) AS n FROM orders WHERE lecturer_id = ? AND status = 'pending_service'", c.var.lecturerId);
  const sessions = one<{ n: number }>(db, "SELECT COUNT(*) AS n FROM schedules WHERE lecturer_id = ? AND date = ? AND status <> 'closed'", c.var.lecturerId, date);
  // SUM over no rows is NULL, which COALESCE turns into 0. The sum is in cents and is divided by
  // 100 for the reply: 12550 becomes 125.5.
  const income = one<{ cents: number }>(
    db, "SELECT COALESCE(SUM(guide_income), 0) AS cents FROM orders WHERE lecturer_id = ? AND visit_date = ? AND status <> 'cancelled'", c.var.lecturerId, date,
  );
  return ok<WorkbenchSummary>(c, { pendingOrders: pending?.n ?? 0, todaySessions: sessions?.n ?? 0, estimatedIncome: (income?.cents ?? 0) / 100 });
});

workbenchRoutes.get('/workbench/sessions', (c) => {
  const date = dateText(readQuery(c), 'date', '日期', localDate(c.var.app.clock()));
  return ok(c, lecturerSchedulesOn(c.var.dataSet.db, c.var.lecturerId, date).map(toSession));
});

workbenchRoutes.get('/workbench/scheduled-dates', (c) => {
  // Without a month in the query, the current one is cut from today's date: "2025-03-14" gives
  // "2025-03".
  const month = monthText(readQuery(c), 'month', '月份', localDate(c.var.app.clock()).slice(0, 7));
  // The range includes first and excludes next, so the query needs no knowledge of how many days
  // the month has. DISTINCT lists a day once, however many schedules it holds.
  const { first, next } = monthRange(month);
  const rows = all<{ date: string }>(c.var.dataSet.db, 'SELECT DISTINCT date FROM schedules WHERE lecturer_id = ? AND date >= ? AND date < ? ORDER BY date', c.var.lecturerId, first, next);
  return ok<ScheduledDates>(c, { dates: rows.map((row) => row.date) });
});

workbenchRoutes.get('/workbench/available-sessions', (c) => {
  const query = readQuery(c);
  const date = dateText(query, 'date', '日期');
  const startTime = clockText(query, 'startTime', '开始时间');
  return ok(c, availableSpecialSessions(c.var.dataSet.db, c.var.lecturerId, date, startTime).map(toAvailableSession));
});

workbenchRoutes.post('/workbench/schedules', async (c) => {
  const input = await readJson(c);
  const specialSessionId = id(input, 'sessionId', '讲解专场');
  const date = dateText(input, 'date', '日期');
  const startTime = clockText(input, 'startTime', '开始时间');
  const mode = choice(input, 'serviceMode', SERVICE_MODES, '服务类型');
  const db = c.var.dataSet.db;
  const lecturerId = c.var.lecturerId;
  const now = c.var.app.clock();
  // Only approved lecturers may add schedules; anyone else is stopped before the session is looked
  // up.
  if (getLecturer(db, lecturerId).registration_status !== RegistrationStatus.APPROVED) throw new ApiError(403, '入驻审核通过后才能排班');
  // Both dates are compared as text in YYYY-MM-DD form. Today passes.
  if (date < localDate(now)) throw badInput('不能为过去的日期添加排班');
  // The offer is worked out again with the function behind the available-sessions route, so a
  // session id that is not on offer for this lecturer, date and time is refused whatever the
  // client showed.
  const special = availableSpecialSessions(db, lecturerId, date, startTime).find((row) => row.id === specialSessionId);
  if (!special) throw badInput('所选专场在该日期或时间不可排班');
  // A special session can be open for group tours, for VIP tours or for both, and the chosen mode
  // must be one it allows.
  if (mode === 'group' ? !special.enable_group : !special.enable_vip) throw badInput(mode === 'group' ? '该专场未开放拼团' : '该专场未开放vip包团');

  const start = clockToMinutes(startTime);
  // On the same scale as spanOf: the end is not wrapped at midnight, so 23:00 with 120 minutes
  // ends at 1500 and the two can be compared directly.
  const wanted = { start, end: start + special.duration };
  // The overlap check and the insert share one transaction, so no other booking can slip in
  // between them. Closed schedules do not block a slot.
  const created = db.transaction(() => {
    const taken = lecturerSchedulesOn(db, lecturerId, date).filter((row) => row.status !== 'closed').map(spanOf);
    // Touching spans do not clash. Against 09:00-10:00 (540 to 600), a tour starting at 600 is
    // accepted because 600 < 600 is false, while one from 570 to 630 overlaps and is refused.
    if (taken.some((span) => span.start < wanted.end && wanted.start < span.end)) throw conflict('该时间段已有排班，请选择其他时间');
    return insertSchedule(db, { lecturerId, special, date, startTime, mode, status: 'waiting', createdAt: localDateTime(now) });
  })();
  return ok(c, { id: created.id });
});

workbenchRoutes.post('/workbench/schedules/:id/status', async (c) => {
  const scheduleId = pathId(c, 'id', '场次');
  const change = choice(await readJson(c), 'status', SESSION_STATUS_CHANGES, '场次状态');
  const db = c.var.dataSet.db;
  // Ownership is checked inside the transaction, and a failure there throws before the status is
  // changed.
  db.transaction(() => changeSessionStatus(db, ownSchedule(db, c.var.lecturerId, scheduleId), change))();
  return ok(c, null);
});

workbenchRoutes.get('/workbench/schedules/:id', (c) => {
  const scheduleId = pathId(c, 'id', '场次');
  const db = c.var.dataSet.db;
  const row = findSchedule(db, scheduleId);
  // A missing schedule and another lecturer's schedule get the same refusal.
  if (!row || row.lecturer_id !== c.var.lecturerId) return nestedRefusal(c, '场次不存在');
  return nestedOk(c, toSessionDetail(row, ordersOfSchedule(db, row.id)));
});

// Transfer targets: every approved lecturer with an open schedule of the same special
// session, day and service mode; the caller, when among them, comes first.
const OPEN_TARGET = "s.status IN ('waiting', 'servicing')";

workbenchRoutes.get('/workbench/sessions/:id/guides', (c) => {
  const specialSessionId = pathId(c, 'id', '专场');
  const query = readQuery(c);
  const date = dateText(query, 'date', '日期');
  const mode = choice(query, 'serviceType', SERVICE_MODES, '服务类型');
  const origin = requestOrigin(c.req.url);
  // DISTINCT is needed because a lecturer with two matching schedules would be joined twice. In
  // the sort, l.id <> ? is 0 for the caller and 1 for everyone else, which puts the caller first
  // and the rest in id order.
  const rows = all<{ id: number; real_name: string; nickname: string; avatar: string; level_name: string; level_icon: string }>(
    c.var.dataSet.db,
    `SELECT DISTINCT l.id, l.real_name, l.nickname, l.avatar, l.level_name, l.level_icon FROM schedules s JOIN lecturers l ON l.id = s.lecturer_id
     WHERE s.special_session_id = ? AND s.date = ? AND s.service_mode = ? AND ${OPEN_TARGET} AND l.registration_status = ? ORDER BY l.id <> ?, l.id`,
    specialSessionId, date, mode, RegistrationStatus.APPROVED, c.var.lecturerId,
  );
  // levelIcon is left out altogether when no icon is stored, and an empty level name falls back to
  // a general title.
  return nestedOk<TransferGuide[]>(c, rows.map((row) => ({
    id: row.id,
    name: displayName(row),
    avatar: publicUrl(origin, row.avatar),
    ...(row.level_icon ? { levelIcon: publicUrl(origin, row.level_icon) } : {}),
    level: row.level_name || '讲师',
  })));
});

workbenchRoutes.get('/workbench/guides/:id/schedules', (c) => {
  const guideId = pathId(c, 'id', '讲师');
  const query = readQuery(c);
  const date = dateText(query, 'date', '日期');
  const specialSessionId = id(query, 'sessionId', '专场');
  // The lecturer comes from the path and may be someone other than the caller, since these are
  // possible receivers of orders. The shared condition refers to the alias s, so any query using
  // it must give schedules that name.
  const rows = all<ScheduleRow>(
    c.var.dataSet.db, `${SCHEDULE_SELECT} WHERE s.lecturer_id = ? AND s.date = ? AND s.special_session_id = ? AND ${OPEN_TARGET} ORDER BY s.start_time, s.id`,
    guideId, date, specialSessionId,
  );
  // Booked count and capacity are sent side by side, so a client can tell how much room each
  // target has left.
  return nestedOk<TransferSchedule[]>(c, rows.map((row) => ({
    id: row.id,
    timeLabel: `${row.start_time}-${row.end_time}`,
    sessionName: row.special_session_name,
    groupType: row.service_mode,
    bookedCount: row.booked_count,
    capacity: capacityOf(row),
    groupStatus: groupStatusOf(row),
  })));
});
