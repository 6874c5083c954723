/*
 * Fixes when a kept service answer may stand in for the network, whose it is, which answers count
 * as secret and what the banner reads. The reading cases share one record saved a minute before a
 * fixed NOW. Damaged variants spread that record and change one field, so that field alone
 * explains the null.
 */
import { describe, expect, it } from 'vitest';
import { holdsSecrets, OFFLINE_ANSWER_MAX_AGE_MS, offlineBannerText, offlineScope, readStoredAnswer } from './offlineAnswers';

/**
 * Months count from 0 here, so 3 is April.
 */
const NOW = new Date(2026, 3, 1, 14, 5).getTime();
const SCOPE = 'http://localhost:8787/api/guide#7';
const KEY = '/workbench/sessions?date=2026-04-01';
const kept = { scope: SCOPE, key: KEY, savedAt: NOW - 60_000, data: [{ id: 1 }] };

describe('offline scope', () => {
  // The id is compared as text, so 7 and '7' share a scope, while an object yields no id and
  // therefore null.
  it.each([
    ['a lecturer id given as a number', 'http://localhost:8787/api/guide', 7, SCOPE],
    ['the same id as text', 'http://localhost:8787/api/guide', '7', SCOPE],
    ['another environment', 'http://test.localhost:8787/api/guide', 7, 'http://test.localhost:8787/api/guide#7'],
    ['no lecturer', 'http://localhost:8787/api/guide', undefined, null],
    ['an empty id', 'http://localhost:8787/api/guide', '', null],
    ['an id that is no id', 'http://localhost:8787/api/guide', { id: 7 }, null],
  ])('%s', (_case, baseUrl, id, scope) => {
    expect(offlineScope(baseUrl, id)).toBe(scope);
  });
});

describe('reading a kept answer', () => {
  it('hands back an answer of this scope and key within a day', () => {
    expect(readStoredAnswer(kept, SCOPE, KEY, NOW)).toEqual(kept);
    // An age of exactly 24 hours still passes; one millisecond more, in the cases below, is
    // refused.
    expect(readStoredAnswer({ ...kept, savedAt: NOW - OFFLINE_ANSWER_MAX_AGE_MS }, SCOPE, KEY, NOW)).not.toBeNull();
  });

  // A savedAt ahead of now gives a negative age, which the age limit alone would let through, so
  // it has its own check.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'garbage'],
    ['another lecturer\'s answer', { ...kept, scope: 'http://localhost:8787/api/guide#8' }],
    ['an answer of another path', { ...kept, key: '/workbench/summary?date=2026-04-01' }],
    ['an answer older than a day', { ...kept, savedAt: NOW - OFFLINE_ANSWER_MAX_AGE_MS - 1 }],
    ['an answer from the future', { ...kept, savedAt: NOW + 60_000 }],
    ['a time that is no number', { ...kept, savedAt: '09:00' }],
    ['a record without data', { scope: SCOPE, key: KEY, savedAt: NOW }],
  ])('ignores %s', (_case, record) => {
    expect(readStoredAnswer(record, SCOPE, KEY, NOW)).toBeNull();
  });
});

describe('secrets in answers', () => {
  // Field names decide, not values, and the search descends through arrays and objects. orderNo
  // and phone match no secret name.
  it.each<[string, unknown, boolean]>([
    ['a day list', [{ id: 1, orderNo: 'LV001', visitorName: '王芳', phone: '13900000011' }], false],
    ['a nested session', { success: true, data: { orders: [{ id: 1, signInStatus: 'waiting' }] } }, false],
    ['an access token', { token: 'abc' }, true],
    ['a refresh token deep inside', { data: { session: [{ refreshToken: 'r' }] } }, true],
    ['a password', { user: { password: 'demo1234' } }, true],
    ['an SMS code', { smsCode: '123456' }, true],
    ['a verification code', { verification_code: '123456' }, true],
  ])('%s: %s', (_case, value, secret) => {
    expect(holdsSecrets(value)).toBe(secret);
  });
});

describe('offline banner', () => {
  it('says since when the data is, or that nothing was kept', () => {
    // Building and printing both use local time, so the expected 09:07 does not depend on the
    // machine's time zone.
    expect(offlineBannerText(new Date(2026, 3, 1, 9, 7).getTime())).toBe('离线 · 数据更新于 09:07');
    expect(offlineBannerText(null)).toBe('离线 · 暂无离线数据');
  });
});
