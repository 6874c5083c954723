/*
 * Checks pageUrl against fixed results, then sends random queries through pageUrl and
 * parsePageUrl, so that the writer and the reader of page URLs must agree. A second group holds
 * the page table and the tab list together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from './host/url';
import { ENTRY_PAGE, PAGES, TABS, findPage, isTabPage, pageUrl } from './pages';

describe('pageUrl', () => {
  it.each([
    [{}, '/pages/workbench/session-detail'],
    [{ id: 12 }, '/pages/workbench/session-detail?id=12'],
    [{ id: 'a&b=c#d?e' }, '/pages/workbench/session-detail?id=a%26b%3Dc%23d%3Fe'],
    [{ id: '..' }, '/pages/workbench/session-detail?id=..'],
    [{ id: '', from: '城市 博物馆' }, '/pages/workbench/session-detail?id=&from=%E5%9F%8E%E5%B8%82%20%E5%8D%9A%E7%89%A9%E9%A6%86'],
    [{ id: undefined, status: null, mode: 'edit' }, '/pages/workbench/session-detail?mode=edit'],
    [{ 'a=b': '1' }, '/pages/workbench/session-detail?a%3Db=1'],
  ])('%j → %s', (query, url) => {
    expect(pageUrl('pages/workbench/session-detail', query)).toBe(url);
  });

  it('takes only paths of the page table', () => {
    // @ts-expect-error not a page of the table
    expect(pageUrl('pages/nowhere')).toBe('/pages/nowhere');
  });

  it('the host reads back exactly the query it was given, whatever the texts', () => {
    // Whole graphemes keep lone surrogates out, on which encodeURIComponent throws a URIError.
    // Empty values stay in, while the filter below drops empty keys.
    const text = fc.string({ unit: 'grapheme', maxLength: 12 });
    fc.assert(fc.property(fc.dictionary(text.filter((key) => key !== ''), text), (query) => {
      const parsed = parsePageUrl(pageUrl('pages/common/rich-text', query));
      // A failed parse makes the left side false, which equals no query, so it fails here too.
      expect(parsed.ok && parsed.target.query).toEqual(query);
    }));
  });
});

describe('the page table', () => {
  it('names every page once, the entry page first, every tab a page', () => {
    const paths = PAGES.map((entry) => entry.path);
    // A path listed twice would shrink the set below the array's length.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths[0]).toBe(ENTRY_PAGE);
    expect(TABS.every((entry) => findPage(entry.path) !== undefined && isTabPage(entry.path))).toBe(true);
    expect(isTabPage('pages/workbench/session-detail')).toBe(false);
    expect(findPage('pages/nowhere')).toBeUndefined();
  });
});
