/*
 * Runs the audit command as a child process against the data folder of a service running in this
 * process, then reads the outcome back through the client's API. The client submits a change, the
 * command decides it, and the next read shows whether the service picks up what another process
 * wrote. The tests share one service and its data, so their order matters.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { mineApi } from '@/api/modules/mine';
import { REPO_ROOT } from '../src/settings.ts';
import { COLLEAGUE, useSignedInService } from './harness.ts';

// The audit desk is a command run by hand beside the running service, on the same data folder.

const service = useSignedInService(COLLEAGUE);
const TSX = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
const SCRIPT = path.join(REPO_ROOT, 'service', 'scripts', 'audit.ts');

interface DeskAnswer {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * A non-zero exit makes the promisified `execFile` reject with an error carrying the exit code and
 * both streams. The catch turns that into an ordinary answer, so refusals can be asserted like
 * successes. The data folder is read at call time because the service starts in `beforeAll`.
 */
async function desk(...args: string[]): Promise<DeskAnswer> {
  try {
    const { stdout, stderr } = await promisify(execFile)(TSX, [SCRIPT, ...args], { env: { ...process.env, LUMIVO_DATA_DIR: service().dataDir } });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

const EDIT = { avatar: '', nickname: '周老师讲古建', careerStartDate: '2018-05-01', totalSessions: 300, biography: '古建筑讲解', video: [], images: [] };

describe('the audit desk', () => {
  it('rejects a profile change with a reason and approves the resubmission, which the running service then publishes', { timeout: 30_000 }, async () => {
    await mineApi.updateProfile(EDIT);
    const rejected = await desk('reject', 'profile', COLLEAGUE, '--reason', '头像不清晰');
    expect(rejected).toMatchObject({ code: 0, stdout: `资料变更已驳回（生产数据，${COLLEAGUE}）\n` });
    const open = await mineApi.getProfile();
    expect(open).toMatchObject({ profileAuditStatus: 2, profileAuditRemark: '头像不清晰' });

    // The resubmission carries the id of the rejected change, which the profile still reports.
    await mineApi.updateProfile({ ...EDIT, id: open.profileAuditId ?? 0, nickname: '周老师' });
    expect((await desk('approve', 'profile', COLLEAGUE)).code).toBe(0);
    expect(await mineApi.getProfile()).toMatchObject({ profileAuditStatus: 1, nickname: '周老师', biography: '古建筑讲解' });
  });

  it('decides an attraction application', { timeout: 30_000 }, async () => {
    const licensed = (await mineApi.getAttractions()).map((attraction) => attraction.id);
    const extra = (await mineApi.getAllAttractions()).find((attraction) => !licensed.includes(attraction.id));
    // The application lists the full wanted set, so the licensed ids go in along with the new one.
    await mineApi.applyAttractions({ attractionIds: [...licensed, extra?.id ?? 0], reason: '新增景点' });
    expect((await desk('reject', 'attraction', COLLEAGUE, '--reason', '暂不开放')).code).toBe(0);
    expect((await mineApi.getApplyRecords())[0]).toMatchObject({ status: 'rejected', rejectReason: '暂不开放' });
  });

  // The first row needs no open profile change: the first test ended by approving its
  // resubmission.
  it.each([
    [['approve', 'profile', COLLEAGUE], '该讲师没有待审核的资料变更'],
    [['approve', 'profile', '13999999999'], '没有手机号为 13999999999 的讲师账号'],
    [['pass', 'profile', COLLEAGUE], '未知的审核结论: pass'],
    [['approve', 'profile', COLLEAGUE, '--env', 'staging'], '未知的数据集: staging'],
  ])('refuses %j with "%s" and the usage', { timeout: 30_000 }, async (args, message) => {
    const answer = await desk(...args);
    expect(answer.code).toBe(1);
    expect(answer.stderr).toContain(message);
    expect(answer.stderr).toContain('用法: npm run audit');
  });
});
