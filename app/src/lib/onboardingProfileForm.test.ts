/*
 * Checks the helpers behind the qualification profile form: the ordered checks, the parsing of the
 * typed count, the body that is sent, and the reading of service data back into form values. The
 * submission tests start from one form that passes every check, so a row changes only the fields
 * it is about. The read-back tests pass unknown shapes and expect empty values instead of an
 * exception. The helpers are called directly with plain values, with no screen or service
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  parseSessionCount, profileFailure, readAttractionOptions, profileSubmission, readSubmittedProfile, toggleAttraction, type ProfileFormState,
} from './onboardingProfileForm';

/**
 * The day is an argument of profileFailure, which hands it on to the identity number check, so the
 * rows use this fixed day.
 */
const TODAY = '2024-06-15';

/**
 * Must pass every check in profileFailure; otherwise the rows that expect null fail, and other
 * rows may report a message that is not theirs. The empty recommender is deliberate, as no check
 * covers it.
 */
const VALID: ProfileFormState = {
  attractionIds: [2],
  realName: '林晓岚',
  idCard: '11010519491231002X',
  careerStartDate: '2018-03-01',
  totalSessions: '120',
  resume: '十年讲解经验',
  recommender: '',
  certificateCount: 1,
  videoCount: 1,
};

describe('profileFailure', () => {
  // Each row holds its name, the fields to replace in VALID, and the message or null. An empty
  // count and a blank one differ: '' meets the check for a missing count, while '  ' gets past it,
  // trims to nothing, parses as null and is reported as invalid. The hex figure would be 16 to
  // Number(), but the decimal pattern refuses it first.
  it.each<[string, Partial<ProfileFormState>, string | null]>([
    ['every field correct', {}, null],
    ['no attraction', { attractionIds: [] }, '请至少选择一个入驻景点'],
    ['a name of spaces', { realName: '  ' }, '请填写真实姓名'],
    ['no identity number', { idCard: ' ' }, '请填写身份证号'],
    ['a wrong check character', { idCard: '110105194912310021' }, '身份证号码格式不正确'],
    ['a birth date tomorrow', { idCard: '110105202406160012' }, '身份证号码格式不正确'],
    ['a lower-case x with spaces', { idCard: ' 11010519491231002x ' }, null],
    ['no start of career', { careerStartDate: '' }, '请选择开始从业时间'],
    ['no count', { totalSessions: '' }, '请输入累计讲解场次'],
    ['a count of spaces', { totalSessions: '  ' }, '请输入有效的累计讲解场次'],
    ['a pasted text', { totalSessions: '一百' }, '请输入有效的累计讲解场次'],
    ['a hex figure', { totalSessions: '0x10' }, '请输入有效的累计讲解场次'],
    ['-1', { totalSessions: '-1' }, '累计讲解场次不能为负数'],
    ['0', { totalSessions: '0' }, null],
    ['a fraction', { totalSessions: '2.5' }, null],
    ['a résumé of spaces', { resume: '   ' }, '请填写个人简历说明'],
    ['no certificate', { certificateCount: 0 }, '请上传资质证书'],
    ['no video', { videoCount: 0 }, '请上传讲解视频'],
    // Order: the first failing rule wins.
    ['an empty form', {
      attractionIds: [], realName: '', idCard: '', careerStartDate: '', totalSessions: '', resume: '', certificateCount: 0, videoCount: 0,
    }, '请至少选择一个入驻景点'],
    ['a bad number and no date', { idCard: '123', careerStartDate: '' }, '身份证号码格式不正确'],
    ['a negative count and no files', { totalSessions: '-3', certificateCount: 0, videoCount: 0 }, '累计讲解场次不能为负数'],
    ['neither certificate nor video', { certificateCount: 0, videoCount: 0 }, '请上传资质证书'],
  ])('%s gives %j', (_case, change, expected) => {
    expect(profileFailure({ ...VALID, ...change }, TODAY)).toBe(expected);
  });
});

describe('parseSessionCount', () => {
  // The sign survives parsing, since refusing negatives is left to profileFailure. Number() would
  // accept '1e3' and 'Infinity'; the decimal pattern turns them into null.
  it.each([
    ['120', 120], [' 8 ', 8], ['0', 0], ['-1', -1], ['2.5', 2.5], ['.5', 0.5], ['3.', 3],
    ['', null], [' ', null], ['1e3', null], ['Infinity', null], ['12a', null], ['1,000', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseSessionCount(text)).toBe(expected);
  });
});

describe('profileSubmission', () => {
  // The name keeps its outer spaces although the check trims it: profileFailure tests a trimmed
  // copy, and the body takes the typed text.
  it('sends the identity number trimmed and upper-cased and the count as a number, the rest as typed', () => {
    const body = profileSubmission(
      { ...VALID, realName: ' 林晓岚 ', idCard: ' 11010519491231002x ', totalSessions: '0', recommender: ' 王老师 13800000000' },
      ['http://s/c.jpg'], ['http://s/v.mp4'],
    );
    // The two file counts of the form must not reach the body; toEqual would fail on such extra
    // keys. The files travel as address lists given separately.
    expect(body).toEqual({
      realName: ' 林晓岚 ',
      idCard: '11010519491231002X',
      careerStartDate: '2018-03-01',
      totalSessions: 0,
      resume: '十年讲解经验',
      attractionIds: [2],
      certificates: ['http://s/c.jpg'],
      videos: ['http://s/v.mp4'],
      recommender: ' 王老师 13800000000',
    });
  });
});

describe('readSubmittedProfile', () => {
  // A count of 0 has to come back as '0', not as empty text, and the ids 1 and '7' each keep their
  // own type.
  it('reads a full record, the count as text', () => {
    expect(readSubmittedProfile({
      realName: '林晓岚', idCard: '11010519491231002X', careerStartDate: '2018-03-01', totalSessions: 0,
      resume: '简历', recommender: '王', attractionIds: [1, '7'], certificates: ['http://s/a.jpg'], videos: ['http://s/b.mp4'],
    })).toEqual({
      realName: '林晓岚', idCard: '11010519491231002X', careerStartDate: '2018-03-01', totalSessions: '0',
      resume: '简历', recommender: '王', attractionIds: [1, '7'], certificates: ['http://s/a.jpg'], videos: ['http://s/b.mp4'],
    });
  });

  // The number 3 is dropped as a name because text fields accept strings only, while the count
  // would also accept a finite number. The certificates list loses all three entries: null and 5
  // are no strings, and '' is no address.
  it.each([null, 'text', { realName: 3, totalSessions: null, attractionIds: 'x', certificates: [null, '', 5], videos: {} }])(
    'takes absent or malformed fields of %j as empty',
    (record) => {
      expect(readSubmittedProfile(record)).toEqual({
        realName: '', idCard: '', careerStartDate: '', totalSessions: '', resume: '', recommender: '',
        attractionIds: [], certificates: [], videos: [],
      });
    },
  );
});

describe('toggleAttraction', () => {
  it('keeps tap order and compares ids by their text form', () => {
    let selected = toggleAttraction([], 3);
    selected = toggleAttraction(selected, 1);
    selected = toggleAttraction(selected, 2);
    expect(selected).toEqual([3, 1, 2]);
    // The string '1' removes the number 1, because both sides are compared through String().
    selected = toggleAttraction(selected, '1');
    expect(selected).toEqual([3, 2]);
    // An id chosen again goes to the end and does not regain its earlier place.
    expect(toggleAttraction(selected, 1)).toEqual([3, 2, 1]);
  });
});

describe('readAttractionOptions', () => {
  it('keeps usable entries in order and drops the rest', () => {
    // Entry '2' falls out for its empty name and the third for its missing id; null is read as an
    // empty object and so has neither.
    expect(readAttractionOptions([{ id: 1, name: '故宫' }, { id: '2', name: '' }, { name: '颐和园' }, null, { id: 'y', name: '天坛' }]))
      .toEqual([{ id: 1, name: '故宫' }, { id: 'y', name: '天坛' }]);
  });

  it.each([null, {}, 'list'])('reads %j as no attractions', (answer) => {
    expect(readAttractionOptions(answer)).toEqual([]);
  });
});
