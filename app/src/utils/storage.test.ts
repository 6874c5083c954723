/*
 * Tests device storage on a fake platform: values are written as JSON under a prefix and come back
 * unchanged, while missing or unreadable ones give the default. Some tests put raw text straight
 * into phone.store to create states that setStorage would not write. getApiBaseUrl is tested here
 * too, since it depends on a stored choice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_URL, TEST_API_BASE_URL } from '@/config';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { getApiBaseUrl, getStorage, removeStorage, setStorage } from './storage';

let phone: FakePlatform;

function errorLabels(): string[] {
  return phone.logs.filter((line) => line.level === 'error').map((line) => line.label);
}

beforeEach(() => {
  phone = usePlatform();
});

describe('device storage', () => {
  it('writes JSON under the "kelvora_" prefix and reads it back', () => {
    setStorage('user_info', { id: 7, name: '林晓岚' });
    expect(phone.store.get('kelvora_user_info')).toBe('{"id":7,"name":"林晓岚"}');
    expect(getStorage('user_info')).toEqual({ id: 7, name: '林晓岚' });
    removeStorage('user_info');
    expect(phone.store.has('kelvora_user_info')).toBe(false);
  });

  it.each([
    ['never written', undefined],
    ['an empty text', ''],
  ])('reads a key that holds nothing (%s) as the default', (_case, text) => {
    // Raw empty text is not JSON; it counts as nothing stored, so the default comes back without
    // an error line.
    if (text !== undefined) phone.store.set('kelvora_token', text);
    expect(getStorage('token', 'none')).toBe('none');
    expect(getStorage('token')).toBeUndefined();
    expect(phone.logs).toEqual([]);
  });

  // These values are falsy but real: a plain truthiness check would replace them with the default.
  // The text '""' is JSON for an empty string, unlike the raw empty text above.
  it.each([
    ['false', false],
    ['null', null],
    ['0', 0],
    ['""', ''],
  ])('returns a stored %s unchanged, not the default', (text, value) => {
    phone.store.set('kelvora_saved_credentials', text);
    expect(getStorage('saved_credentials', 'default')).toBe(value);
  });

  it('reads invalid JSON as the default, with one "读取存储失败:" line naming the key', () => {
    // JSON cut off in the middle makes the parser throw the SyntaxError that the log line must
    // carry next to the key.
    phone.store.set('kelvora_user_info', '{"id":');
    expect(getStorage('user_info', null)).toBeNull();
    expect(phone.logs).toHaveLength(1);
    expect(phone.logs[0]).toMatchObject({ level: 'error', label: '读取存储失败:', values: ['user_info', expect.any(SyntaxError)] });
  });

  it('never lets a failing store reach the caller', () => {
    const broken = () => { throw new Error('QuotaExceededError'); };
    phone.storage.getItem = broken;
    phone.storage.setItem = broken;
    phone.storage.removeItem = broken;
    expect(() => setStorage('token', 'abc')).not.toThrow();
    expect(getStorage('token', 'fallback')).toBe('fallback');
    expect(() => removeStorage('token')).not.toThrow();
    // Reading the chosen endpoint fails like the other reads and gives the built-in one; this call
    // accounts for the fourth label below.
    expect(getApiBaseUrl()).toBe(API_BASE_URL);
    expect(errorLabels()).toEqual(['存储失败:', '读取存储失败:', '移除存储失败:', '读取存储失败:']);
  });
});

describe('getApiBaseUrl', () => {
  it.each([
    ['nothing stored', undefined, API_BASE_URL],
    ['an empty text stored', '""', API_BASE_URL],
    ['a stored value that is not a text', '42', API_BASE_URL],
    ['the test endpoint chosen', JSON.stringify(TEST_API_BASE_URL), TEST_API_BASE_URL],
  ])('with %s', (_case, text, expected) => {
    // The rows hold raw JSON: '42' parses to a number and '""' to an empty string, and neither is
    // usable as a base URL.
    if (text !== undefined) phone.store.set('kelvora_env_api_url', text);
    expect(getApiBaseUrl()).toBe(expected);
  });

  it('follows a newly chosen environment on the very next call', () => {
    // Asking once before the change matters: a result cached by this call would show up in the
    // last expectation.
    expect(getApiBaseUrl()).toBe(API_BASE_URL);
    setStorage('env_api_url', TEST_API_BASE_URL);
    expect(getApiBaseUrl()).toBe(TEST_API_BASE_URL);
  });

  it('keeps the two endpoints apart: both under /api/guide, only the test one containing "test"', () => {
    expect(new URL(API_BASE_URL).pathname).toBe('/api/guide');
    expect(new URL(TEST_API_BASE_URL).pathname).toBe('/api/guide');
    expect(API_BASE_URL).not.toContain('test');
    expect(TEST_API_BASE_URL).toContain('test');
  });
});
