import { Hono, type Context } from 'hono';
import type { AppEnv } from '../context.ts';
import type { DataSet } from '../dataSets.ts';
import { AUDIT_DECISIONS, AUDIT_KINDS, AuditError, decide } from '../domain/audit.ts';
import { ApiError } from '../http/errors.ts';
import { choice, readJson, text } from '../http/validate.ts';
import { fillWithPayloads, restoreTexts } from '../hostileText.ts';
import { phoneField } from '../rules/account.ts';
import { run } from '../sql.ts';

// Mounted only when the service runs in test mode: browser tests read the SMS code
// that was "sent", play the platform's auditor and fill the shown texts with hostile
// payloads. The data set follows the host name, or `?env=test|production` for test
// runners that cannot resolve test.localhost.

const MAX_PAYLOADS = 1000;
const MAX_PAYLOAD_LENGTH = 2000;

export const testModeRoutes = new Hono<AppEnv>();

function targetSet(c: Context<AppEnv>): DataSet {
  const env = c.req.query('env');
  return env === 'test' || env === 'production' ? c.var.app.dataSets[env] : c.var.dataSet;
}

testModeRoutes.get('/sms-code', (c) => {
  const phone = c.req.query('phone') ?? '';
  const code = c.var.app.smsOutbox?.get(targetSet(c).name)?.get(phone);
  if (!code) return c.json({ error: '该手机号没有已发送的验证码' }, 404);
  return c.json({ code });
});

// Lets the next code go out at once, as if the last one were long ago.
testModeRoutes.delete('/sms-code', (c) => {
  run(targetSet(c).db, 'DELETE FROM sms_codes WHERE phone = ?', c.req.query('phone') ?? '');
  return c.json({ ok: true });
});

function payloadList(input: Record<string, unknown>): string[] {
  const { payloads } = input;
  const valid = Array.isArray(payloads) && payloads.length > 0 && payloads.length <= MAX_PAYLOADS
    && payloads.every((payload) => typeof payload === 'string' && payload !== '' && payload.length <= MAX_PAYLOAD_LENGTH);
  if (!valid) throw new ApiError(400, `payloads 须为 1 到 ${MAX_PAYLOADS} 条非空文本`);
  return payloads as string[];
}

testModeRoutes.post('/hostile-text', async (c) => {
  try {
    return c.json({ ok: true, ...fillWithPayloads(targetSet(c).db, payloadList(await readJson(c))) });
  } catch (error) {
    if (error instanceof ApiError) return c.json({ ok: false, error: error.message }, 400);
    throw error;
  }
});

testModeRoutes.delete('/hostile-text', (c) => c.json({ ok: true, restored: restoreTexts(targetSet(c).db) }));

testModeRoutes.post('/audit', async (c) => {
  try {
    const input = await readJson(c);
    const result = decide(targetSet(c).db, {
      kind: choice(input, 'kind', AUDIT_KINDS, '审核类型'),
      phone: phoneField(input),
      decision: choice(input, 'decision', AUDIT_DECISIONS, '审核结论'),
      reason: text(input, 'reason', { label: '原因', max: 200, allowEmpty: true }),
    }, c.var.app.clock());
    return c.json({ ok: true, result });
  } catch (error) {
    if (error instanceof AuditError || error instanceof ApiError) return c.json({ ok: false, error: error.message }, 400);
    throw error;
  }
});
