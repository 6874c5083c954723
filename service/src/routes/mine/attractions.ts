/*
 * Shows the attractions a lecturer is licensed for and handles applications to change that set. An
 * application is a row that starts as 'pending'; while it has that status it can be edited or
 * withdrawn, and nothing here changes the licensed set itself. Submitting compares the proposal
 * with the current set first, then checks for a pending row and writes within one transaction. The
 * records route turns the stored rows back into names for display.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../../context.ts';
import type { DB } from '../../db.ts';
import { badInput, conflict, notFound } from '../../http/errors.ts';
import { ok } from '../../http/envelope.ts';
import { idList, optionalId, paging, pathId, readJson, readQuery, text } from '../../http/validate.ts';
import { publicUrl, requestOrigin } from '../../media.ts';
import { all, jsonList, one, run } from '../../sql.ts';
import { localDateTime } from '../../time.ts';
import type { ApplyRecord, LicensedAttraction } from '../../wire.ts';

export const attractionRoutes = new Hono<AppEnv>();

interface AttractionRow {
  id: number;
  name: string;
  image: string;
  tags: string;
}

/**
 * Takes the origin first and returns the row mapper, so one request origin serves a whole map
 * call.
 */
const toAttraction = (origin: string) => (row: AttractionRow): LicensedAttraction => ({
  id: row.id, name: row.name, image: publicUrl(origin, row.image), tags: jsonList<string>(row.tags),
});

/**
 * Sorted by the lecturer's own position, with the attraction id settling equal positions. The
 * result is used both for display and as the current set in an application.
 */
function licensed(db: DB, lecturerId: number): AttractionRow[] {
  return all<AttractionRow>(
    db, 'SELECT a.* FROM attractions a JOIN lecturer_attractions la ON la.attraction_id = a.id WHERE la.lecturer_id = ? ORDER BY la.position, a.id', lecturerId,
  );
}

attractionRoutes.get('/mine/attractions', (c) => ok(c, licensed(c.var.dataSet.db, c.var.lecturerId).map(toAttraction(requestOrigin(c.req.url)))));

attractionRoutes.get('/attractions', (c) => ok(c, all<AttractionRow>(c.var.dataSet.db, 'SELECT * FROM attractions ORDER BY id').map(toAttraction(requestOrigin(c.req.url)))));

interface ApplicationRow {
  id: number;
  status: string;
  original_names: string;
  target_ids: string;
  reason: string;
  reject_reason: string;
  apply_time: string;
}

/**
 * Returns a single row because the apply route refuses a second pending application; code that
 * inserts pending rows elsewhere must keep to that rule.
 */
function pendingApplication(db: DB, lecturerId: number): ApplicationRow | undefined {
  return one<ApplicationRow>(db, "SELECT * FROM attraction_applications WHERE lecturer_id = ? AND status = 'pending'", lecturerId);
}

// The lecturer proposes the whole new set; at most one proposal waits for audit, and it may be changed or withdrawn.
attractionRoutes.post('/mine/attractions/apply', async (c) => {
  const input = await readJson(c);
  const editing = optionalId(input, 'id', '变更申请');
  const attractionIds = idList(input, 'attractionIds', { label: '景点', min: 1, max: 20 });
  const reason = text(input, 'reason', { label: '变更原因', max: 200 });
  const db = c.var.dataSet.db;
  const lecturerId = c.var.lecturerId;
  // The names of all attractions are loaded once, so checking up to 20 ids needs no query per id.
  const names = new Map(all<{ id: number; name: string }>(db, 'SELECT id, name FROM attractions').map((row) => [row.id, row.name]));
  if (attractionIds.some((attractionId) => !names.has(attractionId))) throw badInput('所选景点不存在');
  const current = licensed(db, lecturerId);
  const currentIds = new Set(current.map((row) => row.id));
  // Compares as sets, ignoring order: with attractions 1 and 2 licensed, a proposal of 2, 1 has
  // the same size and no new id and is refused, while 1, 3 passes because 3 is new.
  if (attractionIds.length === currentIds.size && attractionIds.every((attractionId) => currentIds.has(attractionId))) throw badInput('景点未发生变化，无需提交申请');

  db.transaction(() => {
    // Looked up inside the transaction, so the decision to insert or update and the write itself
    // belong together.
    const pending = pendingApplication(db, lecturerId);
    if (editing !== null) {
      // With no pending row the optional id is undefined and differs from any number, so this one
      // test covers a missing, an already handled and a foreign application.
      if (pending?.id !== editing) throw notFound('变更申请不存在或已处理');
      // Only the target and the reason change; the original names and the time of application stay
      // as first submitted.
      run(db, 'UPDATE attraction_applications SET target_ids = ?, reason = ? WHERE id = ?', JSON.stringify(attractionIds), reason, editing);
      return;
    }
    if (pending) throw conflict('您有景点变更申请正在审核中，审核期间不可重复提交');
    // The old set is saved as names, a snapshot that later renaming does not affect, while the new
    // set is saved as ids and gets its names when read.
    run(db, "INSERT INTO attraction_applications (lecturer_id, status, original_names, target_ids, reason, apply_time) VALUES (?, 'pending', ?, ?, ?, ?)",
      lecturerId, JSON.stringify(current.map((row) => row.name)), JSON.stringify(attractionIds), reason, localDateTime(c.var.app.clock()));
  })();
  return ok(c, null);
});

attractionRoutes.delete('/mine/attractions/apply/:id', (c) => {
  const applicationId = pathId(c, 'id', '变更申请');
  // The status is part of the DELETE condition, so an application that has already been audited
  // stays in the records, and no separate check is needed beforehand.
  const { changes } = run(c.var.dataSet.db, "DELETE FROM attraction_applications WHERE id = ? AND lecturer_id = ? AND status = 'pending'", applicationId, c.var.lecturerId);
  if (changes === 0) throw notFound('变更申请不存在或已处理');
  return ok(c, null);
});

attractionRoutes.get('/mine/attractions/apply/records', (c) => {
  const query = readQuery(c);
  // Without paging (the application screen) the newest records come at once.
  const { pageSize, offset } = query.page === undefined && query.pageSize === undefined ? { pageSize: 100, offset: 0 } : paging(query, 20);
  const db = c.var.dataSet.db;
  const names = new Map(all<{ id: number; name: string }>(db, 'SELECT id, name FROM attractions').map((row) => [row.id, row.name]));
  const rows = all<ApplicationRow>(db, 'SELECT * FROM attraction_applications WHERE lecturer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', c.var.lecturerId, pageSize, offset);
  // Target names are the present ones; an id whose attraction no longer exists yields an empty
  // name, which keeps names and ids aligned by index. The reject reason is sent only for rejected
  // applications.
  return ok<ApplyRecord[]>(c, rows.map((row) => {
    const ids = jsonList<number>(row.target_ids);
    return {
      id: row.id,
      status: row.status,
      applyTime: row.apply_time,
      originalAttractions: jsonList<string>(row.original_names),
      targetAttractions: ids.map((attractionId) => names.get(attractionId) ?? ''),
      attractionIds: ids,
      reason: row.reason,
      ...(row.status === 'rejected' ? { rejectReason: row.reject_reason } : {}),
    };
  }));
});
