/*
 * Checks what the mine tab shows for full, partial and empty profiles. Each table row gives a
 * profile or single value and the exact text, badge or action expected for it. Many rows leave
 * values blank, null or absent, since the functions must turn those into a default rather than
 * pass them on.
 */
import { describe, expect, it } from 'vitest';
import {
  auditBadge, customerServiceAction, headerName, homepagePath, levelLine, previewLecturerId, ratingText, readCustomerService,
  serviceCountText, yearsText,
} from './mineSummary';

describe('the audit badge of "编辑我的资料"', () => {
  // The first row also lacks nickname and avatar, so it proves that the audit status is checked
  // first. The rejected row has both, so only its status can produce the badge. The guest's absent
  // status must not be taken for 0, which strict comparison ensures.
  it.each([
    ['a change under review, nothing else set', { profileAuditStatus: 0 }, { text: '待审核', tone: 'amber' }],
    ['a rejected change', { profileAuditStatus: 2, nickname: '晓岚', avatar: 'a.png' }, { text: '已驳回', tone: 'red' }],
    ['no nickname and no avatar', { profileAuditStatus: 1 }, { text: '待完善', tone: 'red' }],
    ['a guest (the empty record)', {}, { text: '待完善', tone: 'red' }],
    ['a nickname only', { nickname: '晓岚' }, null],
    ['an avatar only', { avatar: 'a.png', profileAuditStatus: null }, null],
  ])('%s', (_case, profile, badge) => {
    expect(auditBadge(profile)).toEqual(badge);
  });
});

describe('the header', () => {
  // The last row has a name but is signed out: the sign-in check comes before the name.
  it.each([
    [{ name: '林晓岚' }, true, '林晓岚'],
    [{ name: '' }, true, '讲师'],
    [{ name: '林晓岚' }, false, '点击登录'],
  ])('name of %j (signed in %s) reads %j', (profile, signedIn, name) => {
    expect(headerName(profile, signedIn)).toBe(name);
  });

  // An empty icon text counts as no icon, so the level falls back to a tag with its own name;
  // without a level the tag carries the default name.
  it.each([
    [{ level: { name: '金牌讲师', icon: 'https://cdn/gold.svg' } }, true, { kind: 'icon', icon: 'https://cdn/gold.svg', name: '金牌讲师' }],
    [{ level: { name: '金牌讲师', icon: '' } }, true, { kind: 'tag', name: '金牌讲师' }],
    [{ level: null }, true, { kind: 'tag', name: '讲师' }],
    [{}, false, { kind: 'invitation', text: '登录后查看讲师主页与服务数据' }],
  ])('level of %j (signed in %s)', (profile, signedIn, line) => {
    expect(levelLine(profile, signedIn)).toEqual(line);
  });
});

describe('the figures strip', () => {
  // The value is parsed only to decide whether there is a rating; the delivered text is shown, so
  // "4.80" keeps its zero while "0.0" parses to 0 and gives "-".
  it.each([
    [4.8, '4.8'], ['4.80', '4.80'], ['0.0', '-'], [0, '-'], [undefined, '-'], [null, '-'], ['', '-'], ['高', '-'],
  ])('rating %j shows %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([[undefined, '0', '0年'], [0, '0', '0年'], [1260, '1260', '1260年']])('%j reads %j and %j', (value, count, years) => {
    expect(serviceCountText(value)).toBe(count);
    expect(yearsText(value)).toBe(years);
  });
});

describe('customer service', () => {
  it.each([
    ['400-800-1234', 'https://cdn/qr.png', 'choose'],
    ['400-800-1234', '', 'call'],
    ['', 'https://cdn/qr.png', 'qrCode'],
    ['', '', 'none'],
  ])('phone %j and QR code %j: %s', (phone, qr, action) => {
    expect(customerServiceAction(phone, qr)).toBe(action);
  });

  it('reads both keys, a missing or blank one as ""', () => {
    expect(readCustomerService({ service_phone: '400-800-1234', service_qrcode: null }, 'service_phone', 'service_qrcode'))
      .toEqual({ phone: '400-800-1234', qrCode: '' });
    expect(readCustomerService(null, 'service_phone', 'service_qrcode')).toEqual({ phone: '', qrCode: '' });
    expect(readCustomerService({ service_phone: '  ' }, 'service_phone', 'service_qrcode').phone).toBe('');
  });
});

describe('the homepage preview', () => {
  // An id keeps its type: the stored text "3" comes back as text, and an empty text counts as no
  // id.
  it.each([
    [7, 3, 7], [undefined, 3, 3], ['', '3', '3'], [null, '', null], [undefined, undefined, null],
  ])('profile id %j, stored id %j: %j', (profileId, storedId, id) => {
    expect(previewLecturerId(profileId, storedId)).toBe(id);
  });

  it('opens the lecturer\'s page of the customer mini program', () => {
    expect(homepagePath(7)).toBe('pages/guides/profile?id=7');
  });
});
