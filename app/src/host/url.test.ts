/*
 * Runs parsePageUrl over accepted and refused addresses. An accepted row lists the input, the path
 * without its leading slash, the decoded query and the rebuilt url, whose query text stays encoded
 * as it came.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from './url';

describe('parsePageUrl', () => {
  it.each([
    ['/pages/workbench/index', 'pages/workbench/index', {}, '/pages/workbench/index'],
    ['pages/mine/settings', 'pages/mine/settings', {}, '/pages/mine/settings'],
    ['/pages/common/rich-text?type=agreement&title=%E5%8D%8F%E8%AE%AE', 'pages/common/rich-text', { type: 'agreement', title: '协议' }, '/pages/common/rich-text?type=agreement&title=%E5%8D%8F%E8%AE%AE'],
    ['/pages/x/y?a=1%262&b=&c', 'pages/x/y', { a: '1&2', b: '', c: '' }, '/pages/x/y?a=1%262&b=&c'],
    ['/pages/x/y?', 'pages/x/y', {}, '/pages/x/y'],
  ])('reads %s', (url, path, query, normalised) => {
    expect(parsePageUrl(url)).toEqual({ ok: true, target: { path, query, url: normalised } });
  });

  // The last two rows pass the path check and fail in decodeURIComponent: %E0%A4%A breaks off
  // inside an escape, in a value, and %zz is no hex pair, in a key.
  it.each([
    '', '/', '/index', '/pages/../secret', '/pages/x//y', 'https://evil.example/pages/x', '/pages/x/y?id=%E0%A4%A', '/pages/x/y?%zz=1',
  ])('refuses %j', (url) => {
    expect(parsePageUrl(url).ok).toBe(false);
  });

  it('keeps a "__proto__" key as plain data', () => {
    const parsed = parsePageUrl('/pages/x/y?__proto__=polluted');
    expect(parsed.ok && Object.getPrototypeOf(parsed.target.query)).toBe(Object.prototype);
    expect(parsed.ok && parsed.target.query.__proto__).toBe('polluted');
  });
});
