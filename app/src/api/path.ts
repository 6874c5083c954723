import type { Id } from './types';

/**
 * Builds a service path, URL-encoding every inserted parameter, so an
 * identifier taken from a page query can never reach another operation:
 * path`/orders/${id}` with id "1/../x" gives "/orders/1%2F..%2Fx".
 * Encoding leaves "", "." and ".." as they are; the request client refuses
 * the path they make (see `collapsesToAnotherPath`).
 */
export function path(strings: TemplateStringsArray, ...params: Id[]): string {
  return strings.reduce((joined, text, index) => {
    const param = index < params.length ? encodeURIComponent(String(params[index])) : '';
    return joined + text + param;
  }, '');
}

// "%2e" is a dot to a URL parser as well.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Whether a service path has a segment that is empty, "." or "..": a URL
 * resolves those into another path ("/workbench/schedules/.." is "/workbench/"),
 * and no operation's own path has one, so only a parameter can have made it.
 */
export function collapsesToAnotherPath(url: string): boolean {
  const queryStart = url.indexOf('?');
  const pathPart = queryStart === -1 ? url : url.slice(0, queryStart);
  return pathPart.split('/').slice(1).some((segment) => segment === '' || DOT_SEGMENT.test(segment));
}
