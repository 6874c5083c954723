/*
 * Manages a lecturer's SMS templates and the default mark among them. The writing routes run in a
 * transaction and, for an existing template, call ownTemplate first; the statements after it then
 * address the row by id alone. Any change of the default goes through makeDefault, which keeps the
 * mark on a single row.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../../context.ts';
import type { DB } from '../../db.ts';
import { ok } from '../../http/envelope.ts';
import { conflict, notFound } from '../../http/errors.ts';
import { flag, pathId, readJson, text, type Input } from '../../http/validate.ts';
import { all, one, run } from '../../sql.ts';
import { localDateTime } from '../../time.ts';
import { SMS_TEMPLATE_LIMITS, type SmsTemplate } from '../../wire.ts';

export const smsTemplateRoutes = new Hono<AppEnv>();

const MAX_TEMPLATES = 50;

interface TemplateRow {
  id: number;
  title: string;
  content: string;
  is_default: number;
}

const toTemplate = (row: TemplateRow): SmsTemplate => ({ id: row.id, title: row.title, content: row.content, isDefault: row.is_default === 1 });

/**
 * Shared by creating and editing, so both have the same limits. A missing isDefault counts as
 * false.
 */
function readTemplate(input: Input) {
  return {
    title: text(input, 'title', { label: '模板标题', max: SMS_TEMPLATE_LIMITS.title }),
    content: text(input, 'content', { label: '模板内容', max: SMS_TEMPLATE_LIMITS.content }),
    isDefault: flag(input, 'isDefault', '默认模板', false),
  };
}

/**
 * Throws for a foreign template just as for a missing one. Inside a transaction the throw also
 * rolls back, so callers need no check of their own.
 */
function ownTemplate(db: DB, lecturerId: number, templateId: number): TemplateRow {
  const row = one<TemplateRow>(db, 'SELECT id, title, content, is_default FROM sms_templates WHERE id = ? AND lecturer_id = ?', templateId, lecturerId);
  if (!row) throw notFound('短信模板不存在');
  return row;
}

// A lecturer with templates has exactly one default: the first template becomes
// it, making another the default clears the old one in the same transaction, the
// default cannot be unset, and deleting it passes the mark to the oldest template left.

function makeDefault(db: DB, lecturerId: number, templateId: number): void {
  // The second update matches by id only, so the caller must already know that the template
  // belongs to this lecturer. Both updates need a surrounding transaction, or a failure between
  // them would leave no default.
  run(db, 'UPDATE sms_templates SET is_default = 0 WHERE lecturer_id = ? AND id <> ?', lecturerId, templateId);
  run(db, 'UPDATE sms_templates SET is_default = 1 WHERE id = ?', templateId);
}

function hasDefault(db: DB, lecturerId: number): boolean {
  return one<{ id: number }>(db, 'SELECT id FROM sms_templates WHERE lecturer_id = ? AND is_default = 1', lecturerId) !== undefined;
}

/**
 * Ids stand for age here: the lowest one left is taken as the oldest. When no template is left
 * there is nothing to mark.
 */
function passDefaultOn(db: DB, lecturerId: number): void {
  const oldest = one<{ id: number }>(db, 'SELECT id FROM sms_templates WHERE lecturer_id = ? ORDER BY id LIMIT 1', lecturerId);
  if (oldest) makeDefault(db, lecturerId, oldest.id);
}

smsTemplateRoutes.get('/mine/sms-templates', (c) => ok(c, all<TemplateRow>(
  c.var.dataSet.db, 'SELECT id, title, content, is_default FROM sms_templates WHERE lecturer_id = ? ORDER BY id', c.var.lecturerId,
).map(toTemplate)));

smsTemplateRoutes.get('/mine/sms-templates/default', (c) => {
  // Null is the normal answer for a lecturer without templates, not an error.
  const row = one<TemplateRow>(c.var.dataSet.db, 'SELECT id, title, content, is_default FROM sms_templates WHERE lecturer_id = ? AND is_default = 1', c.var.lecturerId);
  return ok(c, row ? toTemplate(row) : null);
});

smsTemplateRoutes.post('/mine/sms-templates', async (c) => {
  const template = readTemplate(await readJson(c));
  const db = c.var.dataSet.db;
  const lecturerId = c.var.lecturerId;
  const created = db.transaction(() => {
    const count = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM sms_templates WHERE lecturer_id = ?', lecturerId);
    // Counted before the insert: with 49 templates one more fits, with 50 the request is refused.
    if ((count?.n ?? 0) >= MAX_TEMPLATES) throw conflict(`短信模板最多${MAX_TEMPLATES}个`);
    // The row goes in unmarked even if it is to be the default, so makeDefault remains the one
    // place that sets the mark.
    const { lastInsertRowid } = run(db, 'INSERT INTO sms_templates (lecturer_id, title, content, is_default, created_at) VALUES (?, ?, ?, 0, ?)',
      lecturerId, template.title, template.content, localDateTime(c.var.app.clock()));
    // The driver may report the row id as a bigint, which JSON cannot carry, hence the conversion.
    const templateId = Number(lastInsertRowid);
    // For a first template hasDefault finds nothing, so it becomes the default even when the
    // request did not ask for it.
    if (template.isDefault || !hasDefault(db, lecturerId)) makeDefault(db, lecturerId, templateId);
    return templateId;
  })();
  return ok(c, { id: created });
});

smsTemplateRoutes.put('/mine/sms-templates/:id', async (c) => {
  const templateId = pathId(c, 'id', '短信模板');
  const template = readTemplate(await readJson(c));
  const db = c.var.dataSet.db;
  db.transaction(() => {
    ownTemplate(db, c.var.lecturerId, templateId);
    run(db, 'UPDATE sms_templates SET title = ?, content = ? WHERE id = ?', template.title, template.content, templateId);
    // A false flag is ignored and does not clear the mark: editing the current default with
    // isDefault false changes its text and leaves it the default.
    if (template.isDefault) makeDefault(db, c.var.lecturerId, templateId);
  })();
  return ok(c, null);
});

smsTemplateRoutes.delete('/mine/sms-templates/:id', (c) => {
  const templateId = pathId(c, 'id', '短信模板');
  const db = c.var.dataSet.db;
  db.transaction(() => {
    // The row is read before it is deleted because its mark is needed afterwards.
    const deleted = ownTemplate(db, c.var.lecturerId, templateId);
    run(db, 'DELETE FROM sms_templates WHERE id = ?', templateId);
    // Must follow the DELETE, or the deleted template could be picked as the oldest. With
    // templates 3 (default), 5 and 8, deleting 3 makes 5 the default; deleting 8 leaves the mark
    // on 3.
    if (deleted.is_default === 1) passDefaultOn(db, c.var.lecturerId);
  })();
  return ok(c, null);
});

smsTemplateRoutes.put('/mine/sms-templates/:id/default', (c) => {
  const templateId = pathId(c, 'id', '短信模板');
  const db = c.var.dataSet.db;
  db.transaction(() => {
    // The ownership check guards makeDefault, which would otherwise clear this lecturer's default
    // and mark a row of another.
    ownTemplate(db, c.var.lecturerId, templateId);
    makeDefault(db, c.var.lecturerId, templateId);
  })();
  return ok(c, null);
});
