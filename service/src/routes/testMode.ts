import { Hono, type Context } from 'hono';
import type { AppEnv } from '../context.ts';
import type { DataSet } from '../dataSets.ts';
import { AUDIT_DECISIONS, AUDIT_KINDS, AuditError, decide } from '../domain/audit.ts';
import { ApiError } from '../http/errors.ts';
import { choice, readJson, text } from '../http/validate.ts';
import { phoneField } from '../rules/account.ts';

// Mounted only when the service runs in test mode: browser tests read the SMS code
// that was "sent" and play the platform's auditor. The data set follows the host name,
// or `?env=test|production` for test runners that cannot resolve test.localhost.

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
