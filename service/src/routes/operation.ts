/*
 * Serves rows of the config_content table over two GET routes. One takes a list of keys from the
 * query and answers with a map from key to content; the other reads the single refund_rules row
 * and falls back to an empty text when there is none.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { badInput } from '../http/errors.ts';
import { readQuery } from '../http/validate.ts';
import { publicUrl, requestOrigin } from '../media.ts';
import { all, one } from '../sql.ts';
import type { ConfigContent, RefundConfig } from '../wire.ts';

// The platform's configuration content; readable without signing in (login, settings, mine tab for guests).
export const operationRoutes = new Hono<AppEnv>();

const MAX_KEYS = 20;
const KEY = /^[a-z0-9_]{1,64}$/;

function requestedKeys(query: Record<string, unknown>): string[] {
  // A text in keys wins over key, so key counts only when keys is missing. "a, b,," becomes ["a",
  // "b"]; a list with nothing left is refused.
  const raw = typeof query.keys === 'string' ? query.keys : typeof query.key === 'string' ? query.key : '';
  const keys = raw.split(',').map((key) => key.trim()).filter(Boolean);
  if (keys.length === 0) throw badInput('请指定配置项');
  if (keys.length > MAX_KEYS || keys.some((key) => !KEY.test(key))) throw badInput('配置项名称无效');
  return keys;
}

operationRoutes.get('/operation/config/content', (c) => {
  const keys = requestedKeys(readQuery(c));
  const origin = requestOrigin(c.req.url);
  // Only the question marks, one per key, go into the SQL text; the keys are bound as values. A
  // key without a row is simply absent from contents.
  const rows = all<{ key: string; content: string }>(c.var.dataSet.db, `SELECT key, content FROM config_content WHERE key IN (${keys.map(() => '?').join(', ')})`, ...keys);
  return ok<ConfigContent>(c, { contents: Object.fromEntries(rows.map((row) => [row.key, publicUrl(origin, row.content)])) });
});

operationRoutes.get('/operation/config/refund', (c) => {
  const row = one<{ content: string }>(c.var.dataSet.db, "SELECT content FROM config_content WHERE key = 'refund_rules'");
  return ok<RefundConfig>(c, { content: row?.content ?? '' });
});
