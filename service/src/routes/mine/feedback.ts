/*
 * Serves dictionary entries for selection lists and stores feedback. The two are linked: a
 * submitted type must be a value under the code 'feedback_type' in the same table the dictionary
 * route reads, so adding a type is a matter of data, not code.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../../context.ts';
import { ok } from '../../http/envelope.ts';
import { badInput } from '../../http/errors.ts';
import { readJson, readQuery, text, urlList } from '../../http/validate.ts';
import { requestOrigin, storedUrls } from '../../media.ts';
import { all, one, run } from '../../sql.ts';
import { localDateTime } from '../../time.ts';
import type { DictItem } from '../../wire.ts';

export const feedbackRoutes = new Hono<AppEnv>();

const MIN_CONTENT = 10;

feedbackRoutes.get('/mine/dict/items', (c) => {
  const code = text(readQuery(c), 'code', { label: '字典编码', max: 50 });
  return ok(c, all<DictItem>(c.var.dataSet.db, 'SELECT label, value FROM dict_items WHERE code = ? ORDER BY position', code));
});

feedbackRoutes.post('/mine/feedback', async (c) => {
  const input = await readJson(c);
  const db = c.var.dataSet.db;
  const type = text(input, 'type', { label: '反馈类型', max: 50 });
  if (!one(db, "SELECT 1 FROM dict_items WHERE code = 'feedback_type' AND value = ?", type)) throw badInput('反馈类型无效');
  const content = text(input, 'content', { label: '详细描述', max: 200 });
  // Length is counted on the trimmed text, so nine characters padded with blanks are still too
  // short.
  if (content.trim().length < MIN_CONTENT) throw badInput(`详细描述至少需要${MIN_CONTENT}个字`);
  const contact = text(input, 'contact', { label: '联系方式', max: 100, allowEmpty: true });
  // Own uploads are stripped of the request origin before saving, so the stored paths remain valid
  // under another host or port.
  const images = storedUrls(requestOrigin(c.req.url), urlList(input, 'images', { label: '图片', min: 0, max: 5 }));
  run(db, 'INSERT INTO feedback (lecturer_id, type, content, contact, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    c.var.lecturerId, type, content, contact, JSON.stringify(images), localDateTime(c.var.app.clock()));
  return ok(c, null);
});
