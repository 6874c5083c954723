/*
 * Follows the lecturer's profile form from opening to sending. `readProfileForm` turns a profile
 * into an open change, if there is one, and the values to edit. The change and a locked flag then
 * decide what the form displays, and the values, the change id and the uploaded media make up the
 * request body. Audit status 0 means under review and 2 rejected; status 1 leaves no change open.
 */
import { describe, expect, it } from 'vitest';
import type { GuideProfile } from '@/api/types';
import {
  avatarNeedsUpload, profileFormFailure, profileFormView, profileUpdateBody, readProfileForm, readSessionsInput,
  type OpenChange,
} from './profileForm';

/**
 * Shared base that the tests spread and extend. The empty nickname makes the fallback to `name`
 * visible, and there are no audit fields until a test adds them.
 */
const PUBLISHED: GuideProfile = {
  id: 7, name: '林晓岚', nickname: '', avatar: 'https://cdn/a.png', careerStartDate: '2016-03-01', totalSessions: 1280,
  biography: '十年讲解经验', videoUrls: ['https://cdn/v1.mp4'], photos: ['https://cdn/p1.png', 'https://cdn/p2.png'],
};

describe('the form as it opens', () => {
  it('edits the published profile when no change is open, the name standing in for a missing nickname', () => {
    expect(readProfileForm({ ...PUBLISHED, profileAuditStatus: 1 })).toEqual({
      change: null,
      values: {
        avatar: 'https://cdn/a.png', nickname: '林晓岚', careerStartDate: '2016-03-01', totalSessions: 1280,
        biography: '十年讲解经验', videos: ['https://cdn/v1.mp4'], pictures: ['https://cdn/p1.png', 'https://cdn/p2.png'],
      },
    });
  });

  it('shows an open change with its proposal, falling back to the published fields but never to its media', () => {
    // The proposed 0 sessions must survive, so the fallback to the published 1280 may depend only
    // on a field being absent, not on it being falsy. Videos come out empty although the profile
    // has one, because the proposal names none.
    const start = readProfileForm({
      ...PUBLISHED, profileAuditStatus: 0, profileAuditId: 31, profileAuditRemark: null,
      profileAuditContent: { proposed: { nickname: '晓岚讲历史', totalSessions: 0, images: ['https://cdn/new.png'] } },
    });
    // A null remark becomes an empty string, so later code can treat it as text.
    expect(start.change).toEqual({ id: 31, status: 0, remark: '' });
    expect(start.values).toEqual({
      avatar: 'https://cdn/a.png', nickname: '晓岚讲历史', careerStartDate: '2016-03-01', totalSessions: 0,
      biography: '十年讲解经验', videos: [], pictures: ['https://cdn/new.png'],
    });
  });

  it.each([
    ['no proposal at all', { profileAuditStatus: 2, profileAuditId: 5, profileAuditRemark: '头像不清晰' }],
    ['a proposal that is no record', { profileAuditStatus: 2, profileAuditId: 5, profileAuditRemark: '头像不清晰', profileAuditContent: { proposed: 'x' as never } }],
  ])('reads a rejected change with %s as an empty proposal', (_case, audit) => {
    // Text fields and sessions come from the published profile here, but both media lists stay
    // empty: a rejected change without media must not appear to propose the published ones.
    const start = readProfileForm({ ...PUBLISHED, ...audit });
    expect(start.change).toEqual({ id: 5, status: 2, remark: '头像不清晰' });
    expect(start.values).toMatchObject({ nickname: '林晓岚', totalSessions: 1280, videos: [], pictures: [] });
  });

  it('survives a profile of missing and mistyped fields', () => {
    // The cast lets wrongly typed data past the compiler. A string in place of a list gives an
    // empty list, a null inside a list is dropped, and the sessions text "3" gives 0 instead of
    // being converted.
    const start = readProfileForm({ photos: 'x', videoUrls: [null, 'https://cdn/v.mp4'], totalSessions: '3' } as unknown as GuideProfile);
    expect(start).toEqual({
      change: null,
      values: { avatar: '', nickname: '', careerStartDate: '', totalSessions: 0, biography: '', videos: ['https://cdn/v.mp4'], pictures: [] },
    });
  });
});

describe('the three states', () => {
  const underReview: OpenChange = { id: 3, status: 0, remark: '' };
  const rejected: OpenChange = { id: 3, status: 2, remark: '头像不清晰' };

  // Locking separates the two kinds of change; once unlocked, both give the same editable view
  // with the resubmit button. The tip appears only when no change is open, and a rejection without
  // a remark has no banner, though its state is still `rejected`.
  it.each([
    ['no open change', null, false, { state: 'editable', showTip: true, banner: null, buttonText: '提交资料审核' }],
    ['under review, locked', underReview, true, { state: 'locked', showTip: false, banner: { tone: 'amber', text: '当前资料正在审核中，仅可查看' }, buttonText: '重新修改资料' }],
    ['under review, unlocked', underReview, false, { state: 'editable', showTip: false, banner: null, buttonText: '重新提交审核' }],
    ['rejected with a remark, locked', rejected, true, { state: 'rejected', showTip: false, banner: { tone: 'red', text: '审核已驳回：头像不清晰' }, buttonText: '重新修改资料' }],
    ['rejected without a remark, locked', { ...rejected, remark: '' }, true, { state: 'rejected', showTip: false, banner: null, buttonText: '重新修改资料' }],
    ['rejected, unlocked', rejected, false, { state: 'editable', showTip: false, banner: null, buttonText: '重新提交审核' }],
  ] as const)('%s', (_case, change, locked, view) => {
    expect(profileFormView(change, locked)).toEqual(view);
  });
});

describe('the checks and the body', () => {
  it.each([
    ['', '简介', '请完善必要信息'],
    ['称号', '', '请完善必要信息'],
    ['   ', '简介', '请完善必要信息'],
    ['称号', '简介', null],
  ])('nickname %j and biography %j: %s', (nickname, biography, failure) => {
    // A nickname of spaces counts as missing, and both fields share one message, so the form does
    // not say which of them is empty.
    expect(profileFormFailure({ nickname, biography })).toBe(failure);
  });

  it.each([
    ['12', 12], ['12场', 12], ['3.5', 3.5], ['0', 0], ['', ''], ['abc', 'abc'], ['场12', '场12'],
  ])('累计场次 typed as %j holds %j', (typed, held) => {
    // A leading number is taken and its suffix dropped, so "12场" holds 12. Text that does not
    // start with a number is held as typed, and an emptied input stays "" rather than turning into
    // 0, which is a valid entry.
    expect(readSessionsInput(typed)).toBe(held);
  });

  it.each([
    ['', false], ['https://cdn/a.png', false], ['http://localhost/a.png', false], ['blob:http://localhost/1', true], ['/tmp/a.png', true],
  ])('avatar %j needs an upload: %s', (avatar, needed) => {
    expect(avatarNeedsUpload(avatar)).toBe(needed);
  });

  it('carries the change id only when a change is open', () => {
    const values = { ...readProfileForm(PUBLISHED).values, nickname: '晓岚' };
    // Stands for the media after uploading. Its empty `images` must win over the two photos in
    // `values.pictures`, so the body takes media from here and the remaining fields from the form.
    const remote = { avatar: 'https://cdn/a.png', video: ['https://cdn/v1.mp4'], images: [] };
    // `toEqual` compares the whole body, so an id carrying a value would fail here; the check with
    // id 31 looks at that key alone.
    expect(profileUpdateBody(values, null, remote)).toEqual({
      avatar: 'https://cdn/a.png', nickname: '晓岚', careerStartDate: '2016-03-01', totalSessions: 1280, biography: '十年讲解经验',
      video: ['https://cdn/v1.mp4'], images: [],
    });
    expect(profileUpdateBody(values, 31, remote)).toMatchObject({ id: 31 });
  });
});
