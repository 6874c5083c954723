import type { PageQuery } from './lifecycle';

// Page URLs are a page path with a leading "/" and an optional query of
// key=value pairs joined by "&"; values arrive decoded.

export interface PageTarget {
  path: string;
  query: PageQuery;
  /** Normalised form "/pages/x/y?raw-query", as it appears in the address bar. */
  url: string;
}

export type ParsedUrl = { ok: true; target: PageTarget } | { ok: false; reason: string };

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function parsePageUrl(url: string): ParsedUrl {
  const queryStart = url.indexOf('?');
  const rawPath = queryStart === -1 ? url : url.slice(0, queryStart);
  const rawQuery = queryStart === -1 ? '' : url.slice(queryStart + 1);
  const path = rawPath.replace(/^\//, '');
  if (!/^pages\/[\w-]+(\/[\w-]+)*$/.test(path)) return { ok: false, reason: `malformed page path ${rawPath}` };
  // A key without a value reads as an empty text.
  const entries: Array<[string, string]> = [];
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals === -1 ? pair : pair.slice(0, equals));
    const value = decode(equals === -1 ? '' : pair.slice(equals + 1));
    if (key === null || value === null) return { ok: false, reason: `malformed query ${rawQuery}` };
    if (key !== '') entries.push([key, value]);
  }
  // fromEntries defines own properties, so a key like "__proto__" stays plain data.
  const query: PageQuery = Object.fromEntries(entries);
  return { ok: true, target: { path, query, url: `/${path}${rawQuery === '' ? '' : `?${rawQuery}`}` } };
}
