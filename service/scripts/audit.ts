// The audit desk: plays the platform's reviewer on the local data folder.
//   npm run audit -w service -- approve registration 13800000003
//   npm run audit -w service -- reject profile 13800000005 --reason "头像不清晰" --env test
import { parseArgs } from 'node:util';
import { DATA_SET_NAMES, dataSetFile, type DataSetName } from '../src/dataSets.ts';
import { openDatabase } from '../src/db.ts';
import { AUDIT_DECISIONS, AUDIT_KINDS, AuditError, decide, type AuditDecision, type AuditKind } from '../src/domain/audit.ts';
import { readSettings } from '../src/settings.ts';

const USAGE = `用法: npm run audit -w service -- <approve|reject> <registration|profile|attraction> <手机号> [--reason 原因] [--env production|test]`;

/**
 * The return type never tells TypeScript that nothing runs after a call, so phone counts as a
 * string once its check has passed.
 */
function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(1);
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { reason: { type: 'string' }, env: { type: 'string', default: 'production' } },
});
const [decision, kind, phone] = positionals;
// The casts only satisfy the compiler; the includes checks do the real validation. All arguments
// are checked before the database is opened, so a mistyped command changes nothing.
if (!AUDIT_DECISIONS.includes(decision as AuditDecision)) fail(`未知的审核结论: ${decision ?? ''}`);
if (!AUDIT_KINDS.includes(kind as AuditKind)) fail(`未知的审核类型: ${kind ?? ''}`);
if (!phone) fail('缺少手机号');
/**
 * Without --env this is production, so a decision meant for the test data has to say so.
 */
const env = values.env as DataSetName;
if (!DATA_SET_NAMES.includes(env)) fail(`未知的数据集: ${values.env}`);

const settings = readSettings();
const db = openDatabase(dataSetFile(settings.dataDir, env));
try {
  const result = decide(db, { kind: kind as AuditKind, phone, decision: decision as AuditDecision, reason: values.reason }, new Date());
  console.info(`${result}（${env === 'test' ? '测试' : '生产'}数据，${phone}）`);
} catch (error) {
  // A refusal by the audit rules prints its message with the usage. Any other error is thrown on
  // and keeps its stack trace.
  if (error instanceof AuditError) fail(error.message);
  throw error;
} finally {
  db.close();
}
