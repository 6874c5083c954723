/*
 * Covers what a lecturer manages alone: profile, licensed attractions, SMS templates and feedback.
 * Profile and attraction changes are first stored as requests and take effect after `audit`
 * approves them, while templates and feedback apply at once. The tests run in order on one
 * service, so the seeded profile and application are checked before later tests change them.
 * Switching to the colleague shows that templates belong to one lecturer.
 */
import { describe, expect, it } from 'vitest';
import { mineApi } from '@/api/modules/mine';
import type { SmsTemplate } from '@/api/types';
import { COLLEAGUE, MAIN, rawRequest, signIn, useClient, useSignedInService } from './harness.ts';

const service = useSignedInService();

/**
 * Decides a pending change over HTTP in place of the audit command. The path lies outside the
 * client's API and no token is sent; the harness starts the service in test mode by default. A
 * missing reason disappears from the JSON. The status is not examined here, because `rawRequest`
 * resolves for refusals too, so a decision that failed shows up in the next profile or attraction
 * check.
 */
const audit = (kind: string, phone: string, decision: string, reason?: string) => rawRequest(service().port, {
  method: 'POST', path: '/__test/audit', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind, phone, decision, reason }),
});

describe('the profile', () => {
  it('holds the published profile with figures worked out from the records', async () => {
    const profile = await mineApi.getProfile();
    expect(profile).toMatchObject({
      id: 1, name: '林晓岚', nickname: '林晓岚', realName: '林晓岚', phone: MAIN, level: { name: '金牌讲师', icon: expect.stringMatching(/^http:.*\.svg$/) },
      careerStartDate: '2016-03-01', totalSessions: 1280, videoUrls: [], photos: expect.arrayContaining([expect.stringMatching(/^http:/)]),
    });
    expect(Number(profile.rating)).toBeGreaterThan(3);
    expect(profile.serviceCount).toBeGreaterThan(0);
    // A lower bound, since the number of years grows as time passes.
    expect(profile.years).toBeGreaterThanOrEqual(9);
    expect(profile.profileAuditStatus).toBeUndefined();
  });

  it('turns an edit into one audited change, replaced on resubmission, published only on approval', async () => {
    const edit = { avatar: '', nickname: '晓岚讲历史', careerStartDate: '2016-03-01', totalSessions: 0, biography: '新的简介', video: [], images: ['https://cdn.example.com/p.png'] };
    await mineApi.updateProfile(edit);
    const pending = await mineApi.getProfile();
    // The published nickname stays as it was while the new one waits in the audit content with
    // status 0. The proposed session total of 0 must survive as a real value, not be treated as
    // left out.
    expect(pending).toMatchObject({ nickname: '林晓岚', profileAuditStatus: 0, profileAuditContent: { proposed: { nickname: '晓岚讲历史', totalSessions: 0 } } });

    await expect(mineApi.updateProfile({ ...edit, id: 999 })).rejects.toThrow('资料变更申请不存在或已处理');
    await mineApi.updateProfile({ ...edit, id: pending.profileAuditId ?? 0, nickname: '晓岚说文物' });
    const replaced = await mineApi.getProfile();
    // Resubmitting with the pending id overwrites that change: the id stays and only the proposal
    // differs.
    expect([replaced.profileAuditId, replaced.profileAuditContent?.proposed?.nickname]).toEqual([pending.profileAuditId, '晓岚说文物']);

    await audit('profile', MAIN, 'reject', '昵称不符合规范');
    expect(await mineApi.getProfile()).toMatchObject({ profileAuditStatus: 2, profileAuditRemark: '昵称不符合规范', nickname: '林晓岚' });
    // A rejected change can be sent again under its own id, and its status then goes from 2 to 1
    // on approval.
    await mineApi.updateProfile({ ...edit, id: pending.profileAuditId ?? 0, nickname: '晓岚' });
    await audit('profile', MAIN, 'approve');
    // Approval publishes the zero as well, replacing the earlier total of 1280.
    expect(await mineApi.getProfile()).toMatchObject({ profileAuditStatus: 1, nickname: '晓岚', biography: '新的简介', totalSessions: 0, photos: ['https://cdn.example.com/p.png'] });
  });
});

describe('attractions and change applications', () => {
  it('lists licensed and all attractions, and the records with the pending one first', async () => {
    const licensed = await mineApi.getAttractions();
    expect(licensed[0]).toEqual({ id: expect.any(Number), name: expect.any(String), image: expect.stringMatching(/^http:/), tags: expect.any(Array) });
    expect((await mineApi.getAllAttractions()).length).toBeGreaterThan(licensed.length);
    const records = await mineApi.getApplyRecords({ page: 1, pageSize: 20 });
    expect(records.map((r) => r.status)).toEqual(['pending', 'rejected', 'passed']);
    // The pending record keeps the names licensed when it was made, which still match because
    // nothing has been approved since.
    expect(records[0]).toMatchObject({ originalAttractions: licensed.map((a) => a.name), attractionIds: expect.any(Array), targetAttractions: expect.arrayContaining(['星湖科技馆']) });
    expect(records[1]?.rejectReason).toBeTruthy();
  });

  it('keeps one pending application: a second is refused, the pending one can be modified, withdrawn and approved', async () => {
    const [pending] = await mineApi.getApplyRecords();
    const all = await mineApi.getAllAttractions();
    const ids = all.map((a) => a.id);
    // Without an id this counts as a new application and is refused while one is pending. The same
    // call with the pending id, below, edits that one.
    await expect(mineApi.applyAttractions({ attractionIds: ids, reason: '再申请' })).rejects.toThrow('您有景点变更申请正在审核中');
    await mineApi.applyAttractions({ id: pending?.id, attractionIds: ids.slice(0, 2), reason: '改为两个景点' });
    expect((await mineApi.getApplyRecords())[0]).toMatchObject({ id: pending?.id, attractionIds: ids.slice(0, 2), reason: '改为两个景点' });
    await mineApi.cancelApply(pending?.id ?? 0);
    // A withdrawn application is no longer pending, so withdrawing it twice is an error.
    await expect(mineApi.cancelApply(pending?.id ?? 0)).rejects.toThrow('变更申请不存在或已处理');
    expect((await mineApi.getApplyRecords()).some((r) => r.id === pending?.id)).toBe(false);

    const licensed = (await mineApi.getAttractions()).map((a) => a.id);
    // The same attractions in another order are no change, so the comparison ignores order.
    await expect(mineApi.applyAttractions({ attractionIds: [...licensed].reverse(), reason: '顺序不同' })).rejects.toThrow('景点未发生变化');
    await mineApi.applyAttractions({ attractionIds: [ids[5] ?? 0, ...licensed], reason: '新增森林公园' });
    await audit('attraction', MAIN, 'approve');
    // Order does count once approved: the new attraction was put first in the application and
    // comes first here.
    expect((await mineApi.getAttractions()).map((a) => a.id)).toEqual([ids[5], ...licensed]);
    expect((await mineApi.getApplyRecords())[0]?.status).toBe('passed');
  });
});

describe('SMS templates', () => {
  // Returns the titles of all marked templates, so comparing with a one-element list proves both
  // that a single default exists and which one it is.
  const defaults = async () => (await mineApi.getSmsTemplates()).filter((t) => t.isDefault).map((t) => t.title);

  it('keeps exactly one default through create, update, set-default and delete', async () => {
    expect(await mineApi.getDefaultSmsTemplate()).toEqual({ id: expect.any(Number), title: '集合提示', content: expect.any(String), isDefault: true });
    await mineApi.createSmsTemplate({ title: '改期通知', content: '今日场次改至下午', isDefault: true });
    expect(await defaults()).toEqual(['改期通知']);
    const [first] = await mineApi.getSmsTemplates();
    // Moving the mark to another template must also clear it from the one just created.
    await mineApi.setDefaultSmsTemplate(first?.id ?? 0);
    expect(await defaults()).toEqual([first?.title]);
    // Looked up by title because the id is needed for the updates below.
    const created = (await mineApi.getSmsTemplates()).find((t) => t.title === '改期通知') as SmsTemplate;
    await mineApi.updateSmsTemplate(created.id, { title: '改期通知 ', content: '  改至下午三点', isDefault: true });
    expect(await mineApi.getDefaultSmsTemplate()).toMatchObject({ id: created.id, title: '改期通知 ', content: '  改至下午三点' });
    // The default cannot be unset by saving it without the mark.
    await mineApi.updateSmsTemplate(created.id, { title: '改期通知', content: '改至下午三点', isDefault: false });
    expect(await defaults()).toEqual(['改期通知']);
    // Deleting the default passes the mark to the oldest template left.
    await mineApi.deleteSmsTemplate(created.id);
    expect(await defaults()).toEqual([first?.title]);
  });

  // Uses the colleague, who starts without templates, so the first lecturer's set stays intact for
  // the tests after this one.
  it('makes a lecturer’s first template the default and leaves none once all are deleted', async () => {
    useClient(service());
    await signIn(COLLEAGUE);
    await expect(mineApi.getDefaultSmsTemplate()).resolves.toBeNull();
    await mineApi.createSmsTemplate({ title: '集合', content: '南门集合', isDefault: false });
    await mineApi.createSmsTemplate({ title: '天气', content: '带伞', isDefault: false });
    // The first template becomes the default although it was sent with `isDefault: false`; the
    // second does not take the mark over.
    expect(await defaults()).toEqual(['集合']);
    for (const template of await mineApi.getSmsTemplates()) await mineApi.deleteSmsTemplate(template.id);
    await expect(mineApi.getDefaultSmsTemplate()).resolves.toBeNull();
  });

  // Length is counted in UTF-16 units, where this emoji takes two: 251 of them make 502 and break
  // the limit of 500, though a reader sees 251 characters. The blank title shows that spaces alone
  // count as empty, even though spaces around real text are stored.
  it.each([
    ['a title over 30 characters', { title: '题'.repeat(31), content: '内容' }, '模板标题不能超过30个字符'],
    ['content over 500 characters', { title: '标题', content: '😀'.repeat(251) }, '模板内容不能超过500个字符'],
    ['a blank title', { title: '   ', content: '内容' }, '请输入模板标题'],
  ])('refuses %s', async (_case, template, message) => {
    await expect(mineApi.createSmsTemplate({ ...template, isDefault: false })).rejects.toThrow(message);
  });

  it('does not let another lecturer see or change the templates', async () => {
    const [mine] = await mineApi.getSmsTemplates();
    useClient(service());
    await signIn(COLLEAGUE);
    expect(await mineApi.getSmsTemplates()).toEqual([]);
    // A foreign template gets the same answer as a missing one, so its existence is not revealed.
    await expect(mineApi.updateSmsTemplate(mine?.id ?? 0, { title: 'x', content: 'y', isDefault: false })).rejects.toThrow('短信模板不存在');
    await expect(mineApi.deleteSmsTemplate(mine?.id ?? 0)).rejects.toThrow('短信模板不存在');
    await expect(mineApi.setDefaultSmsTemplate(mine?.id ?? 0)).rejects.toThrow('短信模板不存在');
  });
});

describe('feedback', () => {
  it('takes a type from the dictionary, a description of at least 10 characters and pictures', async () => {
    const types = await mineApi.getDictItems('feedback_type');
    expect(types[0]).toEqual({ label: '功能建议', value: 'suggestion' });
    expect(await mineApi.getDictItems('unknown_code')).toEqual([]);
    // The text is 10 characters long with its outer spaces but 8 without them, so this is refused
    // only if the length is taken after trimming.
    await expect(mineApi.createFeedback({ type: 'suggestion', content: ' 九个字还差一个字 ', contact: '', images: [] })).rejects.toThrow('详细描述至少需要10个字');
    await expect(mineApi.createFeedback({ type: 'nope', content: '这是一条足够长的反馈内容', contact: '', images: [] })).rejects.toThrow('反馈类型无效');
    await mineApi.createFeedback({ type: types[1]?.value ?? '', content: '  这是一条足够长的反馈内容  ', contact: 'a@b.cn', images: ['https://cdn.example.com/f.png'] });
    const stored = service().dataSets.production.db.prepare('SELECT type, content, contact FROM feedback').all();
    // Exactly one row means the two refused attempts wrote nothing. The content keeps its outer
    // spaces, since trimming serves the length check and not storage.
    expect(stored).toEqual([{ type: 'bug', content: '  这是一条足够长的反馈内容  ', contact: 'a@b.cn' }]);
  });
});
